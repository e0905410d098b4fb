/*
 * Shows the signed-in listener's settings and turns each tap into an event, a pushed screen, a
 * dialog or a server request. Other pages are opened by firing a Deeplink on the shared event bus,
 * and sign-out and account deletion end the same way, with a 'logout' event once the service has
 * agreed. Profile data comes from UserProvider, which is refreshed on opening and after a password
 * change. The picked photo and the auto-download switch are the page's own state, while notices go
 * through the navigator so they can outlast the page.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Shared } from '../../core/Shared';
import { AnalyticsProvider } from '../../core/analytics/AnalyticsProvider';
import { isOnline } from '../../core/connectivity/onlineState';
import { Deeplink } from '../../core/events/Deeplink';
import { AlertStatus } from '../../ui/helpers/AlertStatus';
import { LoaderStateTheme } from '../../ui/helpers/LoaderStateTheme';
import { StateTheme } from '../../ui/helpers/StateTheme';
import { useLoaderState } from '../../ui/helpers/useLoaderState';
import { useListenable } from '../../ui/hooks/useListenable';
import { useScreenWidth } from '../../ui/hooks/useScreenWidth';
import { useNavigator, useRoute } from '../../ui/navigator/NavigatorContext';
import { Route } from '../../ui/navigator/Route';
import { WarningFlushbar } from '../../ui/popup/WarningFlushbar';
import { Wloader } from '../../ui/popup/Wloader';
import { RivanaImage } from '../../ui/views/RivanaImage';
import { SwitchButton } from '../../ui/views/SwitchButton';
import { accountImagePicker } from '../AccountPlatform';
import { noAnswer } from '../AccountRequest';
import { failureName } from '../failureName';
import type { LanguageNeighbours } from '../language/LanguageNeighbours';
import { pictureRefusal } from '../profile/pictureRefusal';
import { ForgotPasswordScreen } from '../screens/ForgotPasswordScreen';
import { showOTPPin } from '../screens/OTPPin';
import { UserProvider } from '../UserProvider';
import { OfflineSignOutWarning } from './OfflineSignOutWarning';
import { ChevronLeft, ChevronRight, EditMark, settingsIcons } from './SettingsIcons';
import { deactivateAccount, readAutoDownload, setAutoDownload, signOutOnServer, uploadProfilePicture } from './settingsRequests';
import styles from './SettingsPage.module.css';
import { a11yName } from '../../ui/a11yName';
import { useDocumentTitle } from '../../ui/hooks/useDocumentTitle';

const MAX_CONTENT = 450;
/**
 * The comparison is strict: a width of 507 still gets the 55-pixel photo and 508 gets the 75-pixel
 * one.
 */
const WIDE_FROM = 507;
const PASSWORD_NOTICE_DELAY_MS = 300;

export const offlineSignOut = 'Интернетгүй үед гарах боломжгүй.';
export const signOutRefused = 'Гарах боломжгүй байна. Дахин оролдоно уу.';
export const pictureSaved = 'Амжилттай хадгалагдлаа.';
export const pictureRefused = 'Хүсэлт амжилтгүй.';
export const accountDeleted = 'Бүртгэл цуцлагдлаа.';
export const accountNotDeleted = 'Бүртгэл цуцлах боломжгүй';
export const passwordChanged = 'Амжилттай нууц үг солигдлоо';

/**
 * Builds a fresh link for each call, so one tap's type cannot leak into the next. For example,
 * fire('library', 'followed_artist') sends view 'library' with type 'followed_artist', and rows
 * that need no type send an empty one.
 */
function fire(view: string, type = ''): void {
  const link = new Deeplink();
  link.view = view;
  link.type = type;
  Shared.i.eventBus.fire(link);
}

/**
 * Not awaited, so a slow or failing analytics call neither delays nor blocks the page that the
 * same tap opens.
 */
function sendEvent(name: string): void {
  void AnalyticsProvider._instance.sendEvent(name).catch((error: unknown) => console.warn('event not sent', failureName(error)));
}

/**
 * Nothing is returned to the caller: new data reaches the page through its UserProvider
 * subscription, and a failure leaves the current user on show.
 */
function refreshUser(): void {
  void UserProvider._instance.getUserData().catch((error: unknown) => console.warn('user not refreshed', failureName(error)));
}

/** The signed-in listener's profile card, account and help actions, library shortcuts and system settings. */
export function SettingsPage({ localization }: { localization: LanguageNeighbours }) {
  const navigator = useNavigator();
  const route = useRoute();
  const loader = useLoaderState();
  const user = useListenable(UserProvider._instance).user;
  // Called for its subscription alone; the result is dropped. It redraws the page when the
  // language controller reports a change, so the `tr` texts are looked up again.
  useListenable(localization.controller);
  const { tr } = localization;
  useDocumentTitle(tr('my_profile'));
  const width = useScreenWidth();
  const [picked, setPicked] = useState<string | null>(null);
  // Null means the stored setting has not been read yet, which is different from off: toggling is
  // ignored until a real value is known.
  const [autoDownload, setAutoDownloadShown] = useState<boolean | null>(null);
  // Kept for the life of the page, because the banner's pause lives inside the object and a new
  // one per render would let each tap through.
  const warning = useMemo(() => new OfflineSignOutWarning(), []);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    // The setting is read asynchronously, so the result is dropped if the page has closed
    // meanwhile. If reading fails, the state stays null and the switch cannot be toggled.
    void readAutoDownload()
      .then((on) => mounted.current && setAutoDownloadShown(on))
      .catch((error: unknown) => console.warn('auto-download setting unreadable', failureName(error)));
    refreshUser();
    return () => {
      mounted.current = false;
      // Cancels the pause timer that may still be running from the last offline banner.
      warning.dispose();
    };
  }, [warning]);

  // An object URL holds its file in memory until it is revoked. This cleanup runs with the old
  // value, so picking a second photo releases the first, and closing the page releases the last.
  useEffect(() => () => {
    if (picked !== null) URL.revokeObjectURL(picked);
  }, [picked]);

  const notice = (text: string, type: AlertStatus) => void StateTheme.snackBar(text, { type, context: navigator });

  const getImage = async () => {
    const pick = await accountImagePicker.current.pickImage();
    if (!mounted.current) return;
    // A refusal gets its own explanation by reason, while any other outcome without a picture ends
    // silently on the next line.
    if (pick.kind === 'refused') WarningFlushbar.showFlush(pictureRefusal[pick.reason], navigator);
    if (pick.kind !== 'picked') return;
    // The preview appears at once, before the upload has been answered.
    setPicked(pick.image.previewUrl);
    const saved = await uploadProfilePicture(pick.image.file);
    // Needs no check that the page is open, since the notice is shown through the navigator and
    // touches no page state.
    notice(saved ? pictureSaved : pictureRefused, saved ? AlertStatus.success : AlertStatus.warning);
  };

  const toggleAutoDownload = () => {
    if (autoDownload === null) return;
    const next = !autoDownload;
    // The switch moves only after the new value has been stored, so a failed write leaves it
    // showing the old one.
    void setAutoDownload(next)
      .then(() => mounted.current && setAutoDownloadShown(next))
      .catch((error: unknown) => console.warn('auto-download setting not stored', failureName(error)));
  };

  const changePassword = () => {
    // Handed to the password screen and run on its success, 300 ms later. It uses only the
    // provider and the navigator, so it does not depend on this page's state.
    const onSuccess = () =>
      setTimeout(() => {
        refreshUser();
        WarningFlushbar.showSimpleFlush(passwordChanged, navigator);
      }, PASSWORD_NOTICE_DELAY_MS);
    void navigator.push(Route.page(() => <ForgotPasswordScreen isChange onSuccess={onSuccess} />, { name: 'ForgotPasswordScreen' }));
  };

  // Deletion starts only from the confirming action; the close button leaves the account alone.
  const confirmDeletion = () =>
    LoaderStateTheme.showAlert(loader, 'Бүртгэлээ устгах', {
      message: 'Та хэрэглэгчийн бүртгэлээ идэвхгүй болгох уу?',
      references: ['Таны бүртгэл идэвхгүй болсноос хойш 30 хоногийн дараа устгах болохыг анхаарна уу!'],
      actions: [{ title: 'Тийм', style: { fontWeight: 700, color: '#FFFFFF' }, onPressed: () => void deleteAccount() }],
      closeButton: 'Үгүй',
    });

  const deleteAccount = async () => {
    // The page closes before the request is sent. The rest of the method still runs, as it relies
    // on the event bus and the navigator and not on the mounted page.
    route?.close();
    if (await deactivateAccount()) {
      // Logout is fired only after the service has deactivated the account; otherwise the listener
      // stays signed in and sees a warning.
      fire('logout');
      notice(accountDeleted, AlertStatus.success);
    } else {
      notice(accountNotDeleted, AlertStatus.warning);
    }
  };

  const logOut = async () => {
    // Offline, no request is made and the session is kept. The banner goes through `warning`, so
    // repeated taps do not stack up copies of it.
    if (!isOnline()) {
      warning.tryShow(() => WarningFlushbar.showFlush(offlineSignOut, navigator));
      return;
    }
    Wloader.show(navigator);
    let answer;
    try {
      answer = await signOutOnServer();
    } finally {
      // In a finally block so the loader goes away even if the call throws, and before any banner
      // is shown.
      Wloader.hide();
    }
    // The page clears no session itself but leaves that to whoever handles 'logout'. When the
    // service refuses, its own message wins; a 503 without a message falls back to
    // `signOutRefused`, and a request without an answer shows `noAnswer`.
    if (answer.kind === 'signedOut') fire('logout');
    else WarningFlushbar.showFlush(answer.kind === 'noAnswer' ? noAnswer : answer.message || signOutRefused, navigator);
  };

  const wide = width > WIDE_FROM;
  // Half of this side is used as the corner radius, which makes the photo a circle: 75 gives 37.5.
  const photoSide = wide ? 75 : 55;
  const { version, buildNumber } = Shared.i.packageInfo;

  return (
    <div className={styles.page} data-testid="settings-page">
      <header className={styles.appBar}>
        <button type="button" className={styles.back} aria-label={a11yName('back')} data-testid="settings-back" onClick={() => route?.close()}>
          <ChevronLeft />
        </button>
        <h1 className={styles.title}>{tr('my_profile')}</h1>
        <span className={styles.version} data-testid="settings-version">
          v{version}-({buildNumber})
        </span>
      </header>
      <div className={styles.scroll}>
        <div className={styles.column} style={{ maxWidth: MAX_CONTENT }}>
          <div className={styles.card} data-testid="settings-card" onClick={() => fire('profile_edit')}>
            <button
              type="button"
              className={styles.photo}
              style={{ width: photoSide, height: photoSide }}
              data-testid="settings-photo"
              aria-label="Зураг солих"
              onClick={(event) => {
                // The photo button sits inside the card, whose click opens profile editing.
                // Without this, choosing a photo would open that page as well.
                event.stopPropagation();
                void getImage();
              }}
            >
              {picked !== null ? (
                <img className={styles.picked} src={picked} alt="" data-testid="settings-photo-picked" />
              ) : (
                <RivanaImage photo={user.cover} width={photoSide} height={photoSide} borderRadius={photoSide / 2} />
              )}
              <span className={styles.edit}>
                <EditMark />
              </span>
            </button>
            {/* The keyboard's way to the profile; its click rises to the card's, as a tap does. */}
            <button type="button" className={styles.who} data-testid="settings-card-open">
              <span className={styles.name}>{user.name}</span>
              <strong className={styles.personalId}>{user.personalId}</strong>
            </button>
            <ChevronRight />
          </div>

          <Section title={tr('settings_and_help')}>
            <Row testId="settings-password" icon={settingsIcons.lockOpen} label="Нууц үг солих" onTap={changePassword} />
            <Row testId="settings-otp" icon={settingsIcons.otp} label={tr('otp')} onTap={() => showOTPPin(navigator)} />
            <Row
              testId="settings-qr"
              icon={settingsIcons.qr}
              label={tr('read_qr')}
              badge={Shared.i.karaokeEnabled}
              onTap={() => fire('qr_scanner')}
            />
            <Row testId="settings-help" icon={settingsIcons.help} label={tr('help')} onTap={() => (sendEvent('help'), fire('help'))} />
            <Row testId="settings-privacy" icon={settingsIcons.privacy} label={tr('privacy')} onTap={() => (sendEvent('privacy'), fire('privacy'))} />
            <Row testId="settings-contact" icon={settingsIcons.phone} label={tr('contact')} onTap={() => (sendEvent('contact'), fire('contact'))} />
          </Section>

          <Section title={tr('rhythm_settings')}>
            <Row testId="settings-followed-artists" icon={settingsIcons.heart} label={tr('liked_artist')} onTap={() => fire('library', 'followed_artist')} />
            <Row testId="settings-followed-genres" icon={settingsIcons.genre} label={tr('liked_genre')} onTap={() => fire('library', 'followed_genres')} />
          </Section>

          <Section title={tr('system')}>
            {Shared.i.languageActive && (
              <Row testId="settings-language" icon={settingsIcons.globe} label={tr('change_language')} onTap={() => fire('language_select')} end={<span className={styles.end}>{tr('language')}</span>} />
            )}
            <Row
              testId="settings-auto-download"
              icon={settingsIcons.cloudDownload}
              label={tr(autoDownload === false ? 'auto_download_disabled' : 'auto_download_enabled')}
              onTap={toggleAutoDownload}
              checked={autoDownload === true}
              end={<SwitchButton on={autoDownload === true} />}
            />
            <Row testId="settings-delete-account" icon={settingsIcons.personOff} label={tr('delete_account')} onTap={confirmDeletion} />
            <Row testId="settings-logout" icon={settingsIcons.logout} label={tr('logout')} warning onTap={() => void logOut()} />
          </Section>
        </div>
      </div>
    </div>
  );
}

/**
 * Draws the divider above the heading, so the first section is also set apart from the profile
 * card.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className={styles.section}>
      <hr className={styles.divider} />
      <h2 className={styles.sectionTitle}>{title}</h2>
      <div className={styles.rows}>{children}</div>
    </section>
  );
}

interface RowProps {
  testId: string;
  icon: ReactNode;
  label: string;
  onTap: () => void;
  /** At the row's end in place of the chevron. */
  end?: ReactNode;
  /** On or off, for a row that is a switch. */
  checked?: boolean;
  /** The karaoke badge. */
  badge?: boolean;
  /** Label and icon in the warning red. */
  warning?: boolean;
}

/** One standard row: a rounded box with the icon, the label and a right chevron. */
function Row({ testId, icon, label, onTap, end, checked, badge = false, warning = false }: RowProps) {
  // Leaving `checked` out is not the same as passing false: undefined gives a plain button, while
  // false gives a switch that is announced as off. Likewise `end` replaces the chevron only when
  // it is given.
  return (
    <button
      type="button"
      className={styles.row}
      role={checked === undefined ? undefined : 'switch'}
      aria-checked={checked}
      data-testid={testId}
      data-warning={warning}
      onClick={onTap}
    >
      <span className={styles.icon}>{icon}</span>
      <span className={styles.label}>{label}</span>
      {badge && (
        <span className={styles.badge} role="img" aria-label={a11yName('karaoke')}>
          ♪
        </span>
      )}
      {end ?? <ChevronRight />}
    </button>
  );
}
