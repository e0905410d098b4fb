import { Shared } from '../../core/Shared';
import { Deeplink } from '../../core/events/Deeplink';
import { AppPreference } from '../../core/storage/AppPreference';

/**
 * Decides, once per page load, whether this build is too old: below the oldest allowed
 * version a blocking prompt, below the latest an optional one at most once a day. The home
 * feed runs it each time it starts.
 */
export class PopupProvider {
  checkPopup(): void {
    const shared = Shared.i;
    if (!shared.updateChecked) void this.checkUpdate();
    if (!shared.bannerChecked) this.checkPopUpBanner();
  }

  /** A web app has no store update flow to offer first: the prompt rules decide alone. */
  async checkUpdate(): Promise<void> {
    Shared.i.launch.markUpdateChecked();
    try {
      await this.checkUpdateOnError();
    } catch (error) {
      console.warn('update check failed', error);
    }
  }

  /** Throws when a stored build number or check date is unreadable. */
  async checkUpdateOnError(): Promise<void> {
    if (await AppPreference.showForcePopup()) this.showUpdatePopup(false);
    else if (await AppPreference.showMinnerPopup()) this.showUpdatePopup(true);
  }

  showUpdatePopup(optional: boolean): void {
    Shared.i.eventBus.fire(new Deeplink(`rivana://q?view=updateScreen&status=${optional ? 'true' : 'false'}`));
  }

  /** No banner is shown at start. */
  checkPopUpBanner(): void {
    Shared.i.launch.markBannerChecked();
  }
}
