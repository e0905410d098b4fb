import { Deeplink } from '../../core/events/Deeplink';

const APP_LINK = /^(?:rivana|zentu_music):\/\/q/i;

/**
 * The command a page in the web view answered with, when its flow expects it: the partner
 * sign-in while nobody is signed in, the partner link's result while someone is, or going
 * home. A page never signs the user out, nor swaps the signed-in account for another.
 */
export function webViewAnswer(data: unknown, signedIn: boolean): Deeplink | null {
  if (typeof data !== 'string' || !APP_LINK.test(data)) return null;
  let deeplink: Deeplink;
  try {
    deeplink = new Deeplink(data);
  } catch {
    return null;
  }
  switch (deeplink.view) {
    case 'login':
      return signedIn ? null : deeplink;
    case 'toki':
      return signedIn && deeplink.type === 'binds' ? deeplink : null;
    case 'home':
      return deeplink;
    default:
      return null;
  }
}
