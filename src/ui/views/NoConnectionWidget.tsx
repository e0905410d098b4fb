/*
 * Shows the offline message with two ways out: one button fires a deep link on the shared event
 * bus, the other calls the parent's retry. The view does not test the network itself.
 */
import { Deeplink } from '../../core/events/Deeplink';
import { Shared } from '../../core/Shared';
import styles from './NoConnectionWidget.module.css';

/** The offline placeholder: open the downloads, or try again. */
export function NoConnectionWidget({ retry }: { retry: () => void }) {
  // Both fields are set before the event is fired, so listeners receive a complete command.
  const openLibrary = () => {
    const command = new Deeplink();
    command.view = 'changeTab';
    command.type = 'librarys';
    Shared.i.eventBus.fire(command);
  };
  return (
    <div className={styles.column}>
      <h2 className={styles.title}>Интернэтгүй</h2>
      <p className={styles.text}>Та интернэтгүй байна. Татсан дуугаа сонсох уу</p>
      <button type="button" className={styles.pill} onClick={openLibrary}>
        Татсан дуугаа сонсох
      </button>
      <button type="button" className={styles.retry} onClick={retry}>
        Дахин оролдох
      </button>
    </div>
  );
}
