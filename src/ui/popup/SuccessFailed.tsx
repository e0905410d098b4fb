/*
 * Defines a route that reports a success or a failure on a `ResultCard`. The route object holds
 * the texts and callbacks, and its view reads them back from the route it is handed. Presses on
 * the card return to `pressButton` and `pressCross`, which decide whether the route closes itself.
 * An outside tap does not close it.
 */
import { AssetImage } from '../assets/AssetImage';
import { Route } from '../navigator/Route';
import { ResultCard, type CardSizes } from '../views/ResultCard';
import { CAPPED_SIZES, MAX_OVERLAY_SCREEN } from '../views/overlaySizes';
import styles from './SuccessFailed.module.css';

export enum Type {
  success = 'Type.success',
  failed = 'Type.failed',
}

/** The picture of a result card. */
export enum SuccessType {
  connection = 'SuccessType.connection',
  music = 'SuccessType.music',
}

/**
 * Typed as a full record, so a new `SuccessType` member does not compile until it has a picture
 * here.
 */
const pictures: Record<SuccessType, string> = {
  [SuccessType.connection]: 'assets/images/connection_failed_card.png',
  [SuccessType.music]: 'assets/images/music_card_icon.png',
};

/** A card without its button is this much less high. */
const BUTTON_SPACE = 80;

export interface SuccessFailedOptions {
  title?: string;
  description?: string;
  buttonText?: string;
  /** Runs after the button has closed the overlay. */
  function?: () => void;
  /** Runs on the cross; with the button shown it must close the overlay itself. */
  dismiss?: () => void;
  btnActive?: boolean;
}

/**
 * `w` also sets the card's height, at 1.2 times its value: 315 gives 378, or 298 without the
 * button. A screen exactly at the limit still gets these fixed sizes.
 */
export function successFailedSizes(screenWidth: number): CardSizes {
  return screenWidth > MAX_OVERLAY_SCREEN ? CAPPED_SIZES : { w: 315, p: 250, h: 150 };
}

/** The full-screen result route with a card over a blur of the screen below. */
export class SuccessFailed extends Route<void> {
  readonly title: string;
  readonly description: string;
  readonly buttonText: string;
  readonly function: (() => void) | undefined;
  readonly dismiss: (() => void) | undefined;
  readonly btnActive: boolean;

  /**
   * `function` is a reserved word and cannot name a variable, so that option is unpacked as
   * `action`.
   */
  constructor(
    readonly type: SuccessType,
    readonly result: Type,
    { title = '', description = '', buttonText = '', function: action, dismiss, btnActive = true }: SuccessFailedOptions = {},
  ) {
    // `this` is not available until `super` returns, so the builder uses the route passed to it.
    // The fields it reads are set only below, so it must not run during the base constructor.
    super('dialog', (route) => <SuccessFailedView overlay={route as SuccessFailed} />, {
      barrierColor: 'rgba(0, 0, 0, 0.2)',
      transitionMs: 200,
      transition: 'none',
      barrierBlur: 10,
      barrierDismissible: false,
    });
    this.title = title;
    this.description = description;
    this.buttonText = buttonText;
    this.function = action;
    this.dismiss = dismiss;
    this.btnActive = btnActive;
  }

  pressButton(): void {
    // Closing comes first, so an action that opens another screen does so after this overlay was
    // told to go.
    this.close();
    this.function?.();
  }

  pressCross(): void {
    // Without a `dismiss` callback the cross simply closes the overlay, whether or not the button
    // is shown.
    if (this.dismiss === undefined) {
      this.close();
      return;
    }
    this.dismiss();
    // With no button the overlay closes itself after `dismiss`, so the callback need not; with the
    // button shown, `dismiss` alone decides and may keep the card open.
    if (!this.btnActive) this.close();
  }
}

/**
 * An empty `buttonText` falls back to "Хаах", while an inactive button passes null as its label
 * and takes `BUTTON_SPACE` off the height.
 */
function SuccessFailedView({ overlay }: { overlay: SuccessFailed }) {
  const sizes = successFailedSizes(window.innerWidth);
  const success = overlay.result === Type.success;
  return (
    <div className={styles.page}>
      <div className={styles.shield} />
      <div className={styles.content}>
        <ResultCard
          sizes={sizes}
          success={success}
          picture={<AssetImage path={pictures[overlay.type]} width={sizes.p} height={sizes.h} />}
          title={overlay.title}
          description={overlay.description}
          buttonLabel={overlay.btnActive ? (overlay.buttonText !== '' ? overlay.buttonText : 'Хаах') : null}
          onButton={() => overlay.pressButton()}
          onCross={() => overlay.pressCross()}
          fillDescription
          background="linear-gradient(to bottom, #323232, #18191B)"
          height={1.2 * sizes.w - (overlay.btnActive ? 0 : BUTTON_SPACE)}
        />
      </div>
    </div>
  );
}
