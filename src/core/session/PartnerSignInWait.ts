import { ServiceRegistry } from '../ServiceRegistry';
import type { Deeplink } from '../events/Deeplink';

/**
 * The one web view that may hand back a partner sign-in: the one the sign-in screen opened
 * for it. A sign-in from any other page, link or push message has nothing waiting for it.
 */
export class PartnerSignInWait {
  static {
    ServiceRegistry.declare(PartnerSignInWait);
  }

  static get instance(): PartnerSignInWait {
    return ServiceRegistry.get(PartnerSignInWait);
  }

  private awaited: Deeplink | null = null;

  /** The web view of this command is now the one waited for; an earlier wait ends. */
  begin(webView: Deeplink): void {
    this.awaited = webView;
  }

  /** True once for the web view waited for, which then waits no more. */
  take(webView: Deeplink): boolean {
    if (this.awaited === null || this.awaited !== webView) return false;
    this.awaited = null;
    return true;
  }

  /** The web view closed: it waits no more. */
  end(webView: Deeplink): void {
    if (this.awaited === webView) this.awaited = null;
  }
}
