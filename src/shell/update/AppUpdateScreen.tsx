/*
 * Shows the update prompt and carries out the update in one of two ways. The deeplink's status
 * decides whether the prompt can be closed, and the store address in the settings decides what the
 * button does: open the store page, or load the new build in place. Closing removes the prompt's
 * own route from the navigator.
 */
import { useState } from 'react';
import { Shared } from '../../core/Shared';
import { startUnawaited } from '../../core/models/startUnawaited';
import type { Deeplink } from '../../core/events/Deeplink';
import { useScreenWidth } from '../../ui/hooks/useScreenWidth';
import { useNavigator, useRoute } from '../../ui/navigator/NavigatorContext';
import { StandardLogo } from './StandardLogo';
import { openOutside } from '../router/openOutside';
import { UpdatePicture } from './UpdatePicture';
import { appUpdater } from './appUpdater';
import styles from './AppUpdateScreen.module.css';
import { a11yName } from '../../ui/a11yName';

/** The widest the logo and the picture grow, as on a phone. */
const ART_MAX = 438;

/** The update prompt: optional with a close icon when the link's status is "true", else forced. */
export function AppUpdateScreen({ deeplink }: { deeplink: Deeplink }) {
  const navigator = useNavigator();
  const route = useRoute();
  const width = useScreenWidth();
  // Only the exact text "true" makes the prompt optional; any other status leaves it forced,
  // without a close icon.
  const optional = deeplink.status === 'true';
  // A width of 390 is used as it is, giving a picture of 273; a width of 1000 is cut to 438,
  // giving about 307.
  const art = Math.min(width, ART_MAX);

  // Disables the button once a load has begun, so a second tap cannot start another.
  const [updating, setUpdating] = useState(false);

  const close = () => {
    // Removes this very route instead of popping the top one, so a screen pushed above the prompt
    // would not be closed by mistake.
    if (route !== null) navigator.removeRoute(route);
  };
  const update = () => {
    const storePage = Shared.i.settings.storePageUrl;
    if (storePage === '') {
      // A web app has no store: the new build loads in place of this one, and the page reloads.
      setUpdating(true);
      startUnawaited('new build', appUpdater.current.loadNewBuild());
      return;
    }
    openOutside(storePage);
    // A forced prompt stays in place, so the listener returning from the store still finds it.
    if (optional) close();
  };

  return (
    <div className={styles.screen} data-testid="update-screen" data-optional={optional}>
      <div className={styles.glow} />
      {optional && (
        <button type="button" className={styles.close} aria-label={a11yName('close')} onClick={close} data-testid="update-close">
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M6 6l12 12M18 6L6 18" stroke="#FFFFFF" strokeWidth="2.2" strokeLinecap="round" />
          </svg>
        </button>
      )}
      <div className={styles.centre}>
        <StandardLogo width={art * 0.45} />
        <UpdatePicture width={art * 0.7} />
        <button type="button" className={styles.update} style={{ width: width / 4 }} onClick={update} disabled={updating} data-testid="update-button">
          Шинэчлэх
        </button>
        <p className={styles.message}>
          Та апп-аа шинэчилж
          <br />
          шинэ мэдрэмж аваарай
        </p>
      </div>
      <p className={styles.motto}>Music for Mongolian soul</p>
    </div>
  );
}
