import { Shared } from '../../core/Shared';
import { Deeplink } from '../../core/events/Deeplink';
import { PartnerSignInWait } from '../../core/session/PartnerSignInWait';

/**
 * The Toki button: opens the partner's sign-in page in the in-app web view, the one web view
 * whose answer may sign in. The device id is encoded, so it cannot add to the page's query.
 */
export function tokiSignIn(): void {
  const shared = Shared.i;
  const webView = new Deeplink();
  webView.view = 'webview';
  webView.url = `${shared.url(`/${shared.settings.partnerLoginPath}:login`)}?device-uuid=${encodeURIComponent(shared.deviceId)}`;
  PartnerSignInWait.instance.begin(webView);
  shared.eventBus.fire(webView);
}
