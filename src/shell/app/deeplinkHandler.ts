import { Shared } from '../../core/Shared';
import { Deeplink } from '../../core/events/Deeplink';
import type { AppLinkSource } from '../../platform/appLinks/AppLinkSource';

/** The link that opened the app is looked at once the launch screen has usually moved on. */
const INITIAL_LINK_DELAY_MS = 4000;

/** An app link from outside becomes a command for a signed-in user; anything else is ignored. */
export function deeplinkHandler(link: string): void {
  if (Shared.i.accessToken === '' || !link.startsWith('rivana://')) return;
  let deeplink: Deeplink;
  try {
    deeplink = new Deeplink(link, 'outside');
  } catch (error) {
    console.warn('Failed to get initial link: ', error);
    return;
  }
  Shared.i.eventBus.fire(deeplink);
}

/** Starts the app-link receiver; returns its cancel. */
export function initUniLinks(source: AppLinkSource): () => void {
  source.registerProtocolHandler();
  const timer = setTimeout(() => {
    if (source.initialLink !== null) deeplinkHandler(source.initialLink);
  }, INITIAL_LINK_DELAY_MS);
  return () => clearTimeout(timer);
}
