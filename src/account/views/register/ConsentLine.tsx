import { Shared } from '../../../core/Shared';
import { Deeplink } from '../../../core/events/Deeplink';
import styles from './registerViews.module.css';

function openHelpPage(path: string): void {
  const link = new Deeplink();
  link.view = 'webview';
  link.url = Shared.i.helpUrl(path);
  Shared.i.eventBus.fire(link);
}

/** The consent the listener gives by going on, with the terms and the privacy policy in the web view. */
export function ConsentLine() {
  return (
    <p className={styles.consent} data-testid="consent-line">
      Би энэхүү бүртгэлийг үргэлжлүүлснээр Rivana аппликэйшн, {Shared.i.settings.websiteAddress} вэбсайтын{' '}
      <button type="button" className={styles.link} onClick={() => openHelpPage('/tos/')}>
        ҮЙЛЧИЛГЭЭНИЙ НӨХЦӨЛ
      </button>{' '}
      болон{' '}
      <button type="button" className={styles.link} onClick={() => openHelpPage('/privacy/')}>
        НУУЦЛАЛЫН БОДЛОГО
      </button>
      -ыг зөвшөөрч байна.
    </p>
  );
}
