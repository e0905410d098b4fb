/*
 * Builds one dialog route whose kind decides its barrier, its timing and what is drawn in it. The
 * constructor passes the look to Route and keeps the texts; OverlayView later reads them from the
 * route to choose a loader, confetti, a result card or an announcement. Sizes come from the window
 * width, up to a cap for wide screens. Buttons close the route, while confetti closes itself
 * through a timer the route owns.
 */
import { useEffect } from 'react';
import { Photo } from '../../core/models/Photo';
import { ConfettiStripes } from '../assets/ConfettiStripes';
import { ConnectionFailedCard } from '../assets/ConnectionFailedCard';
import { LoaderAnimation } from '../assets/LoaderAnimation';
import { LogoIcon } from '../assets/LogoIcon';
import { Route } from '../navigator/Route';
import { loaderWidth } from '../popup/Wloader';
import { CAPPED_SIZES, MAX_OVERLAY_SCREEN } from './overlaySizes';
import { ResultCard, type CardSizes } from './ResultCard';
import { RivanaImage } from './RivanaImage';
import styles from './OverlayWidget.module.css';

export interface OverlayWidgetOptions {
  /** On a result card, "connection" shows the connection-failure picture. */
  successType?: string;
  /**
   * Empty means the result card shows its standard heading for the outcome.
   */
  title?: string;
  description?: string;
  /**
   * Empty gives the result card's button its default label.
   */
  buttonText?: string;
  /** Whether the back button may close the overlay. */
  canPop?: boolean;
}

/** The confetti closes itself on the tick that finds its count used up: the 19th, 100 ms apart. */
const CONFETTI_TICK_MS = 100;
/**
 * Falls by 100 a tick: 18 ticks bring it to 0 at 1.8 s, and the next one closes the overlay at
 * about 1.9 s.
 */
const CONFETTI_COUNT = 1800;

/**
 * Keyed by the overlay's kind; a kind without an entry takes the fallback in the constructor.
 */
const look: Record<string, { barrierColor: string; transitionMs: number }> = {
  loader: { barrierColor: 'rgba(0, 0, 0, 0.5)', transitionMs: 500 },
  confetti: { barrierColor: 'transparent', transitionMs: 500 },
  success: { barrierColor: 'rgba(0, 0, 0, 0.2)', transitionMs: 200 },
  failed: { barrierColor: 'rgba(0, 0, 0, 0.2)', transitionMs: 200 },
};

/**
 * Measures of the result card. Within the cap, a screen 300 wide gives a card of 240 and a picture
 * of 198 by 118.8; a screen of exactly the maximum width still scales.
 */
export function overlaySizes(screenWidth: number): CardSizes {
  if (screenWidth > MAX_OVERLAY_SCREEN) return CAPPED_SIZES;
  return { w: 0.8 * screenWidth, p: 0.66 * screenWidth, h: 0.396 * screenWidth };
}

/** A full-screen route laying a loader, confetti, a result card or an announcement over a blur of the screen below. */
export class OverlayWidget extends Route<void> {
  readonly successType: string;
  readonly title: string;
  readonly description: string;
  readonly buttonText: string;
  /**
   * Stays set after the interval is cleared, so an overlay whose confetti has ended cannot start
   * it again.
   */
  private ticker: ReturnType<typeof setInterval> | null = null;

  constructor(
    readonly kind: string,
    { successType = 'loader', title = '', description = '', buttonText = '', canPop = true }: OverlayWidgetOptions = {},
  ) {
    // The kind "new" has no entry in the table, so an announcement gets the transparent barrier
    // and 500 ms.
    const { barrierColor, transitionMs } = look[kind] ?? { barrierColor: 'transparent', transitionMs: 500 };
    // The builder receives the route as an argument and reads the texts when it draws, because the
    // fields below can be assigned only after super returns.
    super('dialog', (route) => <OverlayView overlay={route as OverlayWidget} />, {
      barrierColor,
      transitionMs,
      canPop,
      barrierBlur: 4,
      barrierDismissible: false,
      transition: 'fadeScale',
    });
    this.successType = successType;
    this.title = title;
    this.description = description;
    this.buttonText = buttonText;
  }

  /** Runs once per overlay, from its first build until it closes it. */
  startConfetti(): void {
    if (this.ticker !== null) return;
    let count = CONFETTI_COUNT;
    this.ticker = setInterval(() => {
      if (count > 0) {
        count -= 100;
        return;
      }
      // The interval is stopped before closing, so no later tick can close a second time.
      clearInterval(this.ticker!);
      this.close();
    }, CONFETTI_TICK_MS);
  }
}

function OverlayView({ overlay }: { overlay: OverlayWidget }) {
  // Read afresh on each render; a change of window size alone does not cause one.
  const width = window.innerWidth;
  const sizes = overlaySizes(width);
  const { kind } = overlay;

  // The timer belongs to the route rather than to this view, so a rerun of the effect finds it
  // running and adds no second one.
  useEffect(() => {
    if (kind === 'confetti') overlay.startConfetti();
  }, [kind, overlay]);

  // Stays null for a kind with no branch below, which leaves the page and its shield with empty
  // content.
  let content = null;
  if (kind === 'loader') content = <LoaderAnimation width={loaderWidth(width)} />;
  else if (kind === 'confetti') content = <ConfettiStripes />;
  else if (kind === 'success' || kind === 'failed') {
    const close = () => overlay.close();
    content = (
      <ResultCard
        sizes={sizes}
        success={kind === 'success'}
        picture={overlay.successType === 'connection' ? <ConnectionFailedCard width={sizes.p} height={sizes.h} /> : null}
        title={overlay.title}
        description={overlay.description}
        buttonLabel={overlay.buttonText !== '' ? overlay.buttonText : 'Хаах'}
        onButton={close}
        onCross={close}
        fillDescription={false}
        background="linear-gradient(to top, #18191B 50%, #252627 70%, #323232 100%)"
        height={1.2 * sizes.w}
      />
    );
  } else if (kind === 'new') content = <Announcement overlay={overlay} screenWidth={width} />;

  // Confetti is placed directly in the page; the other kinds go inside the content wrapper.
  return (
    <div className={styles.page}>
      <div className={styles.shield} />
      {kind === 'confetti' ? content : <div className={styles.content}>{content}</div>}
    </div>
  );
}

function Announcement({ overlay, screenWidth }: { overlay: OverlayWidget; screenWidth: number }) {
  // Everything in the announcement follows from this width. Within the cap, a screen 360 wide
  // gives 252, hence a sheet 269.64 high and a cover of 227.28 by 202.56.
  const c = screenWidth > MAX_OVERLAY_SCREEN ? 438 : 0.7 * screenWidth;
  const buttonWidth = loaderWidth(screenWidth);
  const close = () => overlay.close();
  const coverSide = c - 24.72;
  // The cover gets what the sheet's height leaves after the logo and its gap.
  const coverHeight = c - 12.36 + 30 - 24.72 - 12.36 - 30;
  return (
    <div className={styles.announcement} style={{ width: c }}>
      <div className={styles.sheet} style={{ width: c, height: c - 12.36 + 30 }}>
        <RivanaImage photo={new Photo()} width={coverSide} height={coverHeight} aspectPoint={1} />
        <span className={styles.logo}>
          <LogoIcon height={30} color="#0747CC" />
        </span>
      </div>
      <h2 className={styles.title}>{overlay.title}</h2>
      <p className={styles.text}>{overlay.description}</p>
      <p className={styles.text}>Rivana-д нэмэгдлээ.</p>
      <div className={styles.actions} style={{ width: c }}>
        <button type="button" className={styles.close} style={{ width: buttonWidth }} onClick={close}>
          ХААХ
        </button>
        <button type="button" className={styles.view} style={{ width: buttonWidth }} onClick={close}>
          ҮЗЭХ
        </button>
      </div>
    </div>
  );
}
