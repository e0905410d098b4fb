import { AssetImage } from '../assets/AssetImage';
import { cx } from '../cx';
import { navigatorOf, type NavContext } from '../navigator/navigatorOf';
import { Route } from '../navigator/Route';
import { CloseCross } from './CloseCross';
import styles from './CardPopup.module.css';

/** The label that gives the confirm button the cancel button's grey outline. */
const CANCEL_LABEL = 'Цуцлах';

export interface CardPopupFields {
  context: NavContext;
  title: string;
  /** May be empty: then no body line. */
  message: string;
  /** Asset path of the picture. */
  image: string;
  confirmText: string;
  cancelText: string;
  /** Runs after the confirm button has closed the card. */
  onConfirm: () => void;
  showCancel: boolean;
}

/** A confirmation card with a picture, a message and one or two buttons; the caller fills it and shows it. */
export class CardPopup implements CardPopupFields {
  readonly context: NavContext;
  readonly title: string;
  readonly message: string;
  readonly image: string;
  readonly confirmText: string;
  readonly cancelText: string;
  readonly onConfirm: () => void;
  readonly showCancel: boolean;

  constructor(fields: CardPopupFields) {
    this.context = fields.context;
    this.title = fields.title;
    this.message = fields.message;
    this.image = fields.image;
    this.confirmText = fields.confirmText;
    this.cancelText = fields.cancelText;
    this.onConfirm = fields.onConfirm;
    this.showCancel = fields.showCancel;
  }

  showCustomDialog(): void {
    const route: Route = Route.dialog(() => {
      const close = () => route.close();
      return (
        <div className={styles.card}>
          <div className={styles.panel}>
            <CloseCross onPress={close} style={{ top: 20, right: 20 }} />
            <h2 className={styles.title}>{this.title}</h2>
            <span className={styles.image}>
              <AssetImage path={this.image} width={250} height={150} />
            </span>
            {this.message !== '' && <p className={styles.message}>{this.message}</p>}
            <div className={styles.buttons}>
              {this.showCancel && (
                <button type="button" className={cx(styles.button, styles.outlined)} onClick={close}>
                  {this.cancelText}
                </button>
              )}
              <button
                type="button"
                className={cx(styles.button, this.confirmText === CANCEL_LABEL ? styles.outlined : styles.filled)}
                onClick={() => {
                  close();
                  this.onConfirm();
                }}
              >
                {this.confirmText}
              </button>
            </div>
          </div>
        </div>
      );
    }, { barrierBlur: 10 });
    void navigatorOf(this.context).push(route);
  }
}
