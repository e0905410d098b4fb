import { Deeplink } from '../../core/events/Deeplink';

const APP_LINK = 'rivana://q?';
const QUICK_LOGIN = `${APP_LINK}quick_login=`;
/** A login request id the watcher hands out: nothing that could carry more than the id. */
const REQUEST_ID = /^[A-Za-z0-9_-]{1,128}$/;

export type ScanAction =
  | { kind: 'pairing'; deeplink: Deeplink }
  | { kind: 'quickLogin'; requestId: string }
  | { kind: 'appLink'; deeplink: Deeplink }
  | { kind: 'browser'; url: string }
  | { kind: 'none' };

const NONE: ScanAction = { kind: 'none' };

/**
 * What a scanned text asks for. Whoever shows the code is a stranger: a code is a pairing only
 * when it is an app link of view "karaoke", app links obey the rules of links from outside,
 * and only http and https addresses open in the browser.
 */
export function scanAction(text: string): ScanAction {
  const pairing = pairingOf(text);
  if (pairing !== null) return { kind: 'pairing', deeplink: pairing };
  if (text.startsWith(QUICK_LOGIN)) {
    const requestId = text.slice(QUICK_LOGIN.length);
    return REQUEST_ID.test(requestId) ? { kind: 'quickLogin', requestId } : NONE;
  }
  if (text.startsWith(APP_LINK)) {
    const deeplink = parsed(text);
    return deeplink === null ? NONE : { kind: 'appLink', deeplink };
  }
  if (text.startsWith('http')) {
    let url: URL;
    try {
      url = new URL(text);
    } catch {
      return NONE;
    }
    return url.protocol === 'http:' || url.protocol === 'https:' ? { kind: 'browser', url: url.href } : NONE;
  }
  return NONE;
}

/** The box a scanned text pairs with: only a text that is itself an app link of view "karaoke", never one that holds one. */
export function pairingOf(text: string): Deeplink | null {
  if (!text.startsWith(APP_LINK)) return null;
  const link = parsed(text);
  return link?.view === 'karaoke' ? pairingLink(link) : null;
}

function parsed(text: string): Deeplink | null {
  try {
    return new Deeplink(text, 'outside');
  } catch {
    return null;
  }
}

/** Only what pairing needs; the type goes through unchanged, without the appended "s". */
function pairingLink(source: Deeplink): Deeplink {
  const deeplink = new Deeplink('', 'outside');
  deeplink.view = 'karaoke';
  deeplink.id = source.id;
  deeplink.key = source.key;
  deeplink.type = source.rawType;
  deeplink.rawType = source.rawType;
  return deeplink;
}
