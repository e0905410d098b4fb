import type { AppLinkSource } from './AppLinkSource';

export const appLinkPath = '/q';
export const protocolScheme = 'web+rivana';
/** The query key under which the browser hands over a "web+rivana:" link. */
const handedLinkKey = 'link';

/**
 * Reads the app link of the page address once, at load: "/q?view=..." is the app link's own
 * query, and "/q?link=web%2Brivana%3A..." is a "web+rivana:" link that the registered protocol
 * handler passed on. The address is then set back to the app's root, so a reload does not
 * replay the link.
 */
export class BrowserAppLinkSource implements AppLinkSource {
  readonly initialLink: string | null;

  constructor(private readonly page: Window = globalThis.window) {
    this.initialLink = appLinkOfAddress(page.location.href);
    if (this.initialLink !== null) page.history.replaceState(page.history.state, '', '/');
  }

  registerProtocolHandler(): void {
    const navigator = this.page.navigator;
    if (typeof navigator.registerProtocolHandler !== 'function') return;
    try {
      navigator.registerProtocolHandler(protocolScheme, `${this.page.location.origin}${appLinkPath}?${handedLinkKey}=%s`);
    } catch (error) {
      console.warn('protocol handler not registered', error);
    }
  }
}

/** The "rivana://" link an app address carries, or null when it carries none. */
export function appLinkOfAddress(address: string): string | null {
  const url = new URL(address);
  if (url.pathname !== appLinkPath) return null;
  const handed = url.searchParams.get(handedLinkKey);
  if (handed === null) return url.search === '' ? null : `rivana://q${url.search}`;
  const prefix = `${protocolScheme}:`;
  if (!handed.toLowerCase().startsWith(prefix)) return null;
  return `rivana://${handed.slice(prefix.length).replace(/^\/*/, '')}`;
}
