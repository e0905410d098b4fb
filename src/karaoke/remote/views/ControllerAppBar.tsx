import { Shared } from '../../../core/Shared';
import { IKaraoke } from '../../IKaraoke';
import { AppBarLogo } from '../../../ui/assets/AppBarLogo';
import { showDisconnectPopup } from './DisconnectPopup';
import { DisconnectIcon } from './remoteIcons';
import styles from './remote.module.css';
import { a11yName } from '../../../ui/a11yName';

export const DISCONNECT_QUESTION = 'Холболт салгах уу?';

function blurFocus(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/** "Тийм" to leaving: the channel closes and the root goes back to the home tab, closing the remote. */
export function leaveBox(): void {
  blurFocus();
  IKaraoke.i.disconnect();
  Shared.i.goHome({ settings: true });
}

/** The remote control's app bar: leave the box on the left, the title centred. */
export function ControllerAppBar({ onDisconnect, text = '' }: { onDisconnect: () => void; text?: string }) {
  const ask = () => {
    blurFocus();
    showDisconnectPopup(Shared.i.rootNavKey, 'disconnect', DISCONNECT_QUESTION, onDisconnect);
  };
  return (
    <header className={styles.appBar}>
      <button type="button" className={styles.appBarButton} aria-label={a11yName('disconnect')} onClick={ask}>
        <DisconnectIcon />
      </button>
      <div className={styles.appBarTitle}>{text !== '' ? <span className={styles.appBarText}>{text}</span> : <AppBarLogo />}</div>
      <span className={styles.appBarButton} aria-hidden="true" style={{ visibility: 'hidden' }}>
        <DisconnectIcon />
      </span>
    </header>
  );
}
