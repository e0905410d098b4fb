/*
 * Shows the user's profile for editing, in a phone or a wide layout, and saves it on one press.
 * Edits gather in `form`, which is filled once from the user held at opening, while the contact
 * rows show the live user from `UserProvider`. A verification changes that live user, and
 * `takeContacts` copies the new contacts back into the form. A picked picture waits beside the
 * form until the save hands both to `ProfileSave`, which reports back through the callbacks in
 * `screen`. The `mounted` ref is checked where a late answer would otherwise change the form of a
 * page that has gone.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import type { User } from '../../core/models/User';
import { AlertStatus } from '../../ui/helpers/AlertStatus';
import { LoaderStateTheme } from '../../ui/helpers/LoaderStateTheme';
import { StateTheme } from '../../ui/helpers/StateTheme';
import { useLoaderState } from '../../ui/helpers/useLoaderState';
import { useListenable } from '../../ui/hooks/useListenable';
import { useScreenWidth } from '../../ui/hooks/useScreenWidth';
import { useNavigator, useRoute } from '../../ui/navigator/NavigatorContext';
import { rootNavigator } from '../../ui/navigator/navigatorOf';
import { Route } from '../../ui/navigator/Route';
import { WarningFlushbar } from '../../ui/popup/WarningFlushbar';
import { accountImagePicker } from '../AccountPlatform';
import { failureName } from '../failureName';
import { ProfileVerifyScreen } from '../screens/ProfileVerifyScreen';
import { UserProvider } from '../UserProvider';
import { PhoneInputField } from '../views/phone/PhoneInputField';
import { BirthdayPicker } from '../views/register/BirthdayPicker';
import { EARLIEST_BIRTHDAY, birthdayParts, latestBirthday, type CalendarDay } from '../views/register/birthday';
import { socialAccountGroup } from './linkedAccountsSlot';
import { pictureRefusal } from './pictureRefusal';
import { BirthdayButtons, ContactRow, DropDownMark, GenderButtons, Label, ProfilePicture } from './ProfileParts';
import { phoneValidator, pickerStart, profileFormOf, type ProfileForm } from './profileForm';
import { ProfileSave, verifyType, type ProfileScreen } from './ProfileSave';
import { openRegionSheet } from './CountryBottomSheet';
import { profileCountryNames } from './regions';
import styles from './ProfileEditPage.module.css';
import { a11yName } from '../../ui/a11yName';

/** Wider than this, the page takes its wide layout. */
const TABLET_MIN_WIDTH = 507;
/** Wider than this, the wide layout is a centred column of `WIDE_COLUMN`. */
const WIDE_CENTRED_FROM = 694;
/**
 * Applies from a width of 695 upwards; between 508 and 694 the wide layout sets no width of its
 * own.
 */
const WIDE_COLUMN = 648;
const PROVIDERS = ['facebook', 'toki', 'google'] as const;
/**
 * Height of one provider's entry: the wide row is 55 high, the phone's stack of three is 165.
 */
const PROVIDER_HEIGHT = 55;
/** The region sheet asks for this share of the screen's height. */
const REGION_SHARE = 0.9;

/**
 * The formatter and the date below must both use UTC. With a local zone behind UTC, midnight on
 * the first would format as the month before.
 */
const englishMonths = new Intl.DateTimeFormat('en', { month: 'long', timeZone: 'UTC' });
/**
 * Takes months from 1 while `Date.UTC` counts from 0: 9 becomes index 8 and gives "September". The
 * year 2000 has no effect on the name.
 */
const englishMonth = (month: number) => englishMonths.format(new Date(Date.UTC(2000, month - 1, 1)));

/** The signed-in listener's profile: name, contacts and their verification, region, birthday, gender, picture. */
export function ProfileEditPage() {
  const navigator = useNavigator();
  const route = useRoute();
  const loader = useLoaderState();
  // Subscribes the page to the provider, so `user` is the current one on every render, unlike
  // `opening` below.
  const users = useListenable(UserProvider._instance);
  const user = users.user;
  const width = useScreenWidth();
  // Read once, on the first render. Later changes of the provider's user therefore do not
  // overwrite what has been typed.
  const [opening] = useState(() => UserProvider._instance.user);
  const [form, setForm] = useState<ProfileForm>(() => profileFormOf(opening));
  // The verified marks are kept apart from `user` so that the verification screen's result shows
  // at once, without waiting for the refresh.
  const [phoneVerified, setPhoneVerified] = useState(opening.is_phone_verified);
  const [emailVerified, setEmailVerified] = useState(opening.verified);
  // Until the service answers, the page behaves as for "email": the phone row and the phone
  // field's cover stay away.
  const [verificationType, setVerificationType] = useState('email');
  // A picture chosen but not yet uploaded; null means the user's stored cover is shown.
  const [picture, setPicture] = useState<{ file: File; previewUrl: string } | null>(null);
  const [saving, setSaving] = useState(false);
  const countryNames = useMemo(profileCountryNames, []);
  const mounted = useRef(true);

  useEffect(() => {
    // Set here as well as in `useRef`, because React's strict mode runs the cleanup and then the
    // effect again on the same ref. Without this line it would stay false and late answers would
    // be dropped.
    mounted.current = true;
    void verifyType()
      .then((type) => {
        // Null means that no type was learnt, so the one already in state stays.
        if (type !== null && mounted.current) setVerificationType(type);
      })
      .catch((error: unknown) => console.warn('verification type unreadable', failureName(error)));
    return () => {
      mounted.current = false;
    };
  }, []);

  // The page owns the preview URL of the picture it holds. The cleanup runs when another picture
  // replaces it and when the page goes, and without it the browser would keep the blob alive. The
  // `File` itself is not affected by the revocation.
  useEffect(() => () => {
    if (picture !== null) URL.revokeObjectURL(picture.previewUrl);
  }, [picture]);

  // Memoised so that `saver` below survives re-renders. The guard against a second save lives
  // inside that instance, and a new one would start with the guard open.
  const screen = useMemo<ProfileScreen>(
    () => ({
      showFlush: (text) => void WarningFlushbar.showFlush(text, navigator),
      // The loader can be dismissed while the request runs, so it cannot be what blocks a second
      // press; `saving` and the saver's own guard do that.
      showLoader: () => LoaderStateTheme.showLoaderDialog(loader, { closeAble: true }),
      hideLoader: () => LoaderStateTheme.closeLoaderDialog(loader),
      // Reads the ref at the time of the call, so the memoised object still gives the present
      // state.
      isMounted: () => mounted.current,
      showBullets: (title, bullets) => LoaderStateTheme.showAlert(loader, title, { messageList: bullets }),
      showNotice: (text, kind) => void StateTheme.snackBar(text, { type: kind === 'success' ? AlertStatus.success : AlertStatus.warning, context: navigator }),
      close: () => route?.close(),
    }),
    [navigator, loader, route],
  );
  const saver = useMemo(() => new ProfileSave(screen), [screen]);

  // Merges into the newest state instead of the rendered one, so a change arriving from a promise
  // does not undo an edit made meanwhile.
  const change = (part: Partial<ProfileForm>) => setForm((current) => ({ ...current, ...part }));

  /** A verification changes the user's contact: the save must send the new one, not the one read at opening. */
  const takeContacts = (from: User) => {
    // Only the two contacts are replaced; an unsaved name, region, birthday or gender stays as
    // edited.
    if (mounted.current) change({ email: from.email, phone: from.phone });
  };

  const verify = (kind: 'email' | 'phone') => {
    // Taken from the provider at the tap, so a second verification starts from the contact the
    // first one left.
    const current = UserProvider._instance.user;
    const onDone = (verified: boolean) => {
      if (kind === 'email') setEmailVerified(verified);
      else setPhoneVerified(verified);
      const holder = UserProvider._instance;
      // Contacts are taken twice: now from what the provider already holds, and again after the
      // refresh. If the refresh fails, the first copy stands and the failure is only logged.
      takeContacts(holder.user);
      void holder
        .getUserData()
        .then(() => takeContacts(holder.user))
        .catch((error: unknown) => console.warn('user not refreshed', failureName(error)));
    };
    void navigator.push(
      Route.page(() => <ProfileVerifyScreen value={kind === 'email' ? current.email : current.phone} kind={kind} onDone={onDone} />, {
        name: 'ProfileVerifyScreen',
      }),
    );
  };

  const showDate = async () => {
    // The sheet's starting day is worked out from the form's birthday and today, before the sheet
    // opens.
    const start = pickerStart(form.birthday, new Date());
    const day = await navigator.push(
      Route.sheet<CalendarDay>(
        (r) => <BirthdayPicker start={start} first={EARLIEST_BIRTHDAY} last={latestBirthday(new Date())} close={(d) => r.close(d)} formatMonth={englishMonth} />,
        { name: 'BirthdayPicker' },
      ),
    );
    // A sheet closed without a day resolves to undefined, which leaves the birthday as it was.
    if (day !== undefined && mounted.current) change({ birthday: birthdayParts(day) });
  };

  const getImage = async () => {
    const pick = await accountImagePicker.current.pickImage();
    // The page may have been closed while the picker was open; its result is then dropped.
    if (!mounted.current) return;
    // A refusal shows its reason and keeps the present picture. A result that is neither refused
    // nor picked changes nothing.
    if (pick.kind === 'refused') screen.showFlush(pictureRefusal[pick.reason]);
    else if (pick.kind === 'picked') setPicture(pick.image);
  };

  // Opens on the root navigator when there is one, otherwise on the page's own.
  const openRegion = () =>
    void openRegionSheet(rootNavigator() ?? navigator, {
      items: countryNames,
      showSearch: true,
      share: REGION_SHARE,
      name: 'RegionSheet',
      onSelect: (region) => {
        if (mounted.current) change({ region });
      },
    });

  const saveUserData = async () => {
    // Disables the button through state, which takes effect with the next render. A press before
    // that is stopped by the saver's own flag.
    setSaving(true);
    try {
      await saver.save(form, picture?.file ?? null);
    } finally {
      // In `finally`, so the button comes back after a refusal or a thrown error too. After a
      // successful save the page has been asked to close, hence the check.
      if (mounted.current) setSaving(false);
    }
  };

  const wide = width > TABLET_MIN_WIDTH;
  // At 694 the column has no fixed width; at 695 it becomes 648.
  const columnWidth = wide && width > WIDE_CENTRED_FROM ? WIDE_COLUMN : undefined;

  const picturePart = <ProfilePicture user={user} preview={picture?.previewUrl ?? null} onTap={() => void getImage()} />;
  // An uncontrolled input: it starts from the name at opening, and each keystroke is copied into
  // the form, which is what the save reads.
  const namePart = (
    <input
      className={styles.input}
      data-testid="profile-name"
      aria-label="Нэр"
      defaultValue={opening.name}
      autoCorrect="off"
      autoCapitalize="words"
      spellCheck={false}
      enterKeyHint="next"
      onChange={(event) => change({ name: event.target.value })}
    />
  );
  // The address comes from the live user and not from the form, since it can be changed only
  // through the verification screen.
  const emailPart = (
    <div className={styles.group}>
      <Label>И-мэйл</Label>
      <ContactRow value={user.email} verified={emailVerified} onTap={() => verify('email')} testId="profile-email" />
    </div>
  );
  const birthdayPart = (
    <div className={styles.group}>
      <Label>Төрсөн он, сар, өдөр</Label>
      <BirthdayButtons birthday={form.birthday} onTap={() => void showDate()} />
    </div>
  );
  const genderPart = (
    <div className={styles.group}>
      <Label>Хүйс</Label>
      <GenderButtons gender={form.gender} short={wide} onPick={(gender) => change({ gender })} />
    </div>
  );
  // The component is read from the slot on each render. The capital letter matters: JSX would take
  // a lower-case name for an HTML element.
  const SocialAccountGroup = socialAccountGroup.current;
  const socialPart = (
    <div className={styles.group}>
      <span className={styles.heading}>Сошиал хаяг холбох</span>
      <SocialAccountGroup height={wide ? PROVIDER_HEIGHT : PROVIDER_HEIGHT * PROVIDERS.length} providers={PROVIDERS} isRow={wide} />
    </div>
  );
  // The width depends on the layout: full width in a wide column without a fixed size, 250 in the
  // centred one, and the stylesheet's own on a phone.
  const savePart = (
    <button
      type="button"
      className={styles.save}
      style={wide ? { width: columnWidth === undefined ? '100%' : 250 } : undefined}
      data-testid="profile-save"
      disabled={saving}
      onClick={() => void saveUserData()}
    >
      Хадгалах
    </button>
  );

  // Both layouts are built from the same parts, so a change to a part reaches both. The region and
  // the phone input appear only in the phone layout, yet their form values are saved from either.
  return (
    <div className={styles.page} data-testid="profile-edit-page" data-layout={wide ? 'wide' : 'phone'}>
      <header className={styles.appBar}>
        <button type="button" className={styles.back} data-testid="profile-back" aria-label={a11yName('back')} onClick={() => route?.close()}>
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round">
            <path d="M20 12H4M10 18l-6-6 6-6" />
          </svg>
        </button>
      </header>
      {/* Dragging the content puts the keyboard away. */}
      <div className={styles.scroll} onTouchMove={() => (document.activeElement as HTMLElement | null)?.blur()}>
        {wide ? (
          <div className={styles.column} style={{ width: columnWidth }}>
            {picturePart}
            {namePart}
            <div className={styles.pair}>
              {verificationType === 'phone' && (
                <div className={styles.group}>
                  <Label>Утас</Label>
                  <ContactRow value={user.phone} verified={phoneVerified} onTap={() => verify('phone')} testId="profile-phone" />
                </div>
              )}
              {emailPart}
            </div>
            <div className={styles.pair}>
              {birthdayPart}
              {genderPart}
            </div>
            {socialPart}
            {savePart}
          </div>
        ) : (
          <div className={styles.column}>
            {picturePart}
            {namePart}
            {verificationType === 'phone' && <Label>Утас</Label>}
            <div className={styles.phoneField}>
              <PhoneInputField
                key={user.phone}
                initialValue={user.phone === '' ? undefined : user.phone}
                isVerified={phoneVerified}
                validator={phoneValidator}
                onChanged={(text) => {
                  // The text goes into the form as typed. The field is keyed by the stored number,
                  // so when that changes the field is mounted anew and starts from the new one.
                  change({ phone: text });
                  // An edited number counts as unverified until it equals the stored one again.
                  // With 88123456 stored, removing the last digit turns the mark off, and typing
                  // it back restores the stored state.
                  setPhoneVerified(text === UserProvider._instance.user.phone ? UserProvider._instance.user.is_phone_verified : false);
                }}
                onCountryChanged={(country) => change({ dialCode: country.phoneCode, countryCode: country.countryCode })}
              />
              {/* The number changes only through its verification: a tap anywhere on the field opens it. */}
              {verificationType === 'phone' && (
                <button type="button" className={styles.fieldCover} data-testid="profile-phone" aria-label="Утасны дугаар баталгаажуулах" onClick={() => verify('phone')} />
              )}
            </div>
            {emailPart}
            <div className={styles.group}>
              <Label>Байршил</Label>
              <button type="button" className={styles.box} data-testid="profile-region" onClick={openRegion}>
                <span className={styles.value}>{form.region}</span>
                <DropDownMark />
              </button>
            </div>
            {birthdayPart}
            {genderPart}
            {socialPart}
            {savePart}
          </div>
        )}
      </div>
    </div>
  );
}
