import type { AppLinkSource } from '../../platform/appLinks/AppLinkSource';
import { Deeplink } from './Deeplink';

/** The app link the page was opened with, as a command from outside; null when none or unreadable. */
export function launchDeeplink(source: AppLinkSource): Deeplink | null {
  const link = source.initialLink;
  if (link === null) return null;
  try {
    return new Deeplink(link, 'outside');
  } catch (error) {
    console.warn('Failed to get initial link: ', error);
    return null;
  }
}
