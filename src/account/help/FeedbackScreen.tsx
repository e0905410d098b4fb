/*
 * Collects a support ticket and sends it, starting with the phone and e-mail of the current user.
 * The topics come from the parent, which may pass an empty list while they load or after they
 * failed; sending stays disabled until one exists. On a press, send checks the description, puts a
 * loader over the screen, awaits sendFeedback and then shows either the confirmation dialog or the
 * refusal's message. The contact checks just show errors beside the fields and never stop a
 * ticket.
 */
import { useState } from 'react';
import { Shared } from '../../core/Shared';
import { Deeplink } from '../../core/events/Deeplink';
import { useNavigator } from '../../ui/navigator/NavigatorContext';
import { WarningFlushbar } from '../../ui/popup/WarningFlushbar';
import { cx } from '../../ui/cx';
import { OverlayWidget } from '../../ui/views/OverlayWidget';
import { UserProvider } from '../UserProvider';
import { emailValidator, phoneValidator } from './feedbackValidators';
import type { FeedbackTitle } from './FeedbackTitle';
import { showFeedbackSent } from './FeedbackSentDialog';
import { FeedbackBanner } from './HelpBanners';
import { sendFeedback } from './sendFeedback';
import styles from './FeedbackScreen.module.css';

/**
 * Counted in UTF-16 units, as string length is. The textarea's maxLength limits typing and the
 * slice in its change handler limits values that arrive another way, so the counter cannot pass
 * 1500/1500.
 */
export const MAX_DESCRIPTION = 1500;
export const descriptionMissing = 'Танд тулгарсан асуудлын тухай тайлбар бичиж өгнө үү';
const MAX_BANNER_WIDTH = 450;

export const titlesFailed = 'Гарчгийн жагсаалт ачаалж чадсангүй.';

/**
 * The support-ticket form: a topic, the contact phone and e-mail from the profile, and the
 * description. `retryTitles` is given when the topic list failed: without a topic nothing can
 * be sent, so the form says so in the topics' place and offers to ask again.
 */
export function FeedbackScreen({ titles, retryTitles }: { titles: readonly FeedbackTitle[]; retryTitles?: () => void }) {
  const navigator = useNavigator();
  // The initialiser runs once, on mount, so both contact fields start from the same user and a
  // later profile change does not overwrite what was typed.
  const [user] = useState(() => UserProvider._instance.user);
  const [phone, setPhone] = useState(user.phone);
  const [email, setEmail] = useState(user.email);
  // Marks the fields the user has touched; until then a prefilled value shows no error, even if it
  // would not pass its check.
  const [edited, setEdited] = useState({ phone: false, email: false });
  const [description, setDescription] = useState('');
  // An index rather than a topic, so it can be set before the list has arrived.
  const [selected, setSelected] = useState(0);
  const [sending, setSending] = useState(false);
  // The first topic is the fallback when the index points past the list: index 2 with a single
  // topic gives that topic. With an empty list the result is undefined, which disables the send
  // button.
  const topic = titles[selected] ?? titles[0];

  const send = async () => {
    // Checked on press rather than through the disabled state, so the user is told what is
    // lacking. The contact errors are not consulted here.
    if (description === '') {
      WarningFlushbar.showFlush(descriptionMissing, navigator);
      return;
    }
    // Repeats the button's disabled condition, which also lets the compiler treat topic as defined
    // further down.
    if (topic === undefined || sending) return;
    setSending(true);
    const loader = new OverlayWidget('loader', { canPop: false });
    // Not awaited: the request has to start while the loader is still on the screen.
    void navigator.push(loader);
    try {
      const outcome = await sendFeedback({ phone, email, ticketFor: topic.value, body: description });
      // Closed before anything else is shown, so that the dialog or the warning does not open with
      // the loader still up.
      loader.close();
      if (outcome.kind === 'sent') showFeedbackSent(navigator, () => goHome());
      else if (outcome.message !== null) WarningFlushbar.showFlush(outcome.message, navigator);
    } finally {
      // Reached after a throw as well, where the close above was skipped. On the normal path this
      // is the second call, so close has to accept being repeated.
      loader.close();
      setSending(false);
    }
  };

  // Leaves 40 pixels beside the banner: a 390 pixel window gives 350, and anything from 450 up
  // gives 410.
  const bannerWidth = Math.min(window.innerWidth, MAX_BANNER_WIDTH) - 40;
  // Worked out from the current text on each render, so the message disappears as soon as the
  // value passes.
  const phoneError = edited.phone ? phoneValidator(phone) : null;
  const emailError = edited.email ? emailValidator(email) : null;

  return (
    <div className={styles.form} data-testid="feedback-screen">
      <FeedbackBanner width={bannerWidth} height={235} />
      <h2 className={styles.title}>Санал хүсэлт илгээх</h2>
      <p className={styles.intro}>
        Аппликейшныг хэрэглэх явцад тулгарсан асуудал, хүндрэл бэрхшээлийг бидэнд мэдэгдсэнээр цаашид илүү сайжруулах боломжтой болох юм.
      </p>
      <span className={styles.label}>Гарчиг*</span>
      {retryTitles !== undefined && (
        <div className={styles.titlesFailed} role="alert" data-testid="feedback-titles-failed">
          <span>{titlesFailed}</span>
          <button type="button" className={styles.retry} onClick={retryTitles}>
            Дахин оролдох
          </button>
        </div>
      )}
      <div className={styles.topics} role="radiogroup" aria-label="Гарчиг">
        {titles.map((title, index) => (
          <button
            key={`${index}:${title.value}`}
            type="button"
            role="radio"
            aria-checked={title === topic}
            className={cx(styles.topic, title === topic && styles.selected)}
            onClick={() => setSelected(index)}
          >
            <span className={styles.dot} aria-hidden="true" />
            {title.name}
          </button>
        ))}
      </div>
      <span className={styles.label}>Тантай эргэн холбоо барих*</span>
      <label className={styles.field}>
        <span className={styles.fieldLabel}>Утасны дугаар</span>
        <input
          className={styles.input}
          data-testid="feedback-phone"
          type="tel"
          inputMode="tel"
          autoCorrect="off"
          enterKeyHint="next"
          value={phone}
          onChange={(event) => {
            setPhone(event.target.value);
            // Built from the previous flags, so touching the phone keeps the e-mail's flag.
            setEdited((was) => ({ ...was, phone: true }));
          }}
        />
        {phoneError !== null && <span className={styles.error}>{phoneError}</span>}
      </label>
      <label className={styles.field}>
        <span className={styles.fieldLabel}>И-мэйл</span>
        <input
          className={styles.input}
          data-testid="feedback-email"
          type="email"
          inputMode="email"
          autoCorrect="off"
          enterKeyHint="next"
          value={email}
          onChange={(event) => {
            setEmail(event.target.value);
            setEdited((was) => ({ ...was, email: true }));
          }}
        />
        {emailError !== null && <span className={styles.error}>{emailError}</span>}
      </label>
      <span className={styles.label}>Тайлбар*</span>
      <textarea
        className={styles.description}
        data-testid="feedback-description"
        aria-label="Тайлбар"
        rows={5}
        maxLength={MAX_DESCRIPTION}
        placeholder="Ямар асуудал тулгарсан тухайгаа бичнэ үү"
        enterKeyHint="done"
        value={description}
        onChange={(event) => setDescription(event.target.value.slice(0, MAX_DESCRIPTION))}
      />
      <span className={styles.counter} data-testid="feedback-counter">
        {description.length}/{MAX_DESCRIPTION}
      </span>
      <button type="button" className={styles.send} data-testid="feedback-send" disabled={topic === undefined || sending} onClick={() => void send()}>
        Илгээх
        <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke="currentColor" strokeWidth="2" strokeLinejoin="round">
          <path d="M4 12l16-8-5 16-3-6.5z" />
          <path d="M12 13.5L20 4" />
        </svg>
      </button>
    </div>
  );
}

/** The home tab, with the root navigator (and so the dialog and the help screen) popped to its first route. */
function goHome(): void {
  // Only announces the wish to go home; the navigation is done by the listener of this event.
  const home = new Deeplink();
  home.view = 'goHome';
  Shared.i.eventBus.fire(home);
}
