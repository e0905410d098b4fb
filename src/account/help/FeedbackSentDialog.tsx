import { navigatorOf, type NavContext } from '../../ui/navigator/navigatorOf';
import { Route } from '../../ui/navigator/Route';
import { CloseCross } from '../../ui/popup/CloseCross';
import styles from './FeedbackSentDialog.module.css';

/** What lies under the dialog is blurred this much. */
const BLUR = 4;

/** The confirmation of a sent ticket; a tap on the blurred layer or the cross only closes it. */
export function showFeedbackSent(context: NavContext, goHome: () => void): void {
  void navigatorOf(context).push(
    Route.dialog((route) => <FeedbackSentDialog close={() => route.close()} goHome={goHome} />, { name: 'FeedbackSent', barrierColor: 'transparent', barrierBlur: BLUR }),
  );
}

function FeedbackSentDialog({ close, goHome }: { close: () => void; goHome: () => void }) {
  return (
    <div className={styles.card} data-testid="feedback-sent">
      <CloseCross onPress={close} style={{ top: 16, right: 16 }} />
      <h2 className={styles.title}>Илгээлээ</h2>
      <SentAnimation />
      <p className={styles.text}>Таны санал хүсэлтийг илгээлээ</p>
      <button type="button" className={styles.close} data-testid="feedback-sent-close" onClick={goHome}>
        Хаах
      </button>
    </div>
  );
}

/** Played once: a paper plane flies off a letter and a tick is drawn. Drawn here in SVG and CSS. */
function SentAnimation() {
  return (
    <svg className={styles.animation} width="275" height="200" viewBox="0 0 275 200" aria-hidden="true">
      <rect className={styles.letter} x="77" y="70" width="120" height="80" rx="8" fill="#FFFFFF" />
      <path className={styles.letter} d="M77 78l60 40 60-40" fill="none" stroke="#0061FF" strokeWidth="5" strokeLinejoin="round" />
      <g className={styles.plane}>
        <path d="M150 60l55-24-20 60-14-20-21-16z" fill="#9DB8FF" />
        <path d="M171 76l14 20 2-32z" fill="#0061FF" />
      </g>
      <circle className={styles.badge} cx="197" cy="150" r="22" fill="#28A138" />
      <path className={styles.tick} d="M186 150l8 8 14-16" fill="none" stroke="#FFFFFF" strokeWidth="5" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}
