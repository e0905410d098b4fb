import { Shared } from '../Shared';

const NOTICE_RED = '#FF0000';
const NOTICE_MS = 2000;

/**
 * Tells the listener that a screen's content did not come, so that an empty page is never the
 * only answer: the connection's notice for a network failure or a time-out, else the service's.
 */
export function tellNotLoaded(error?: unknown): void {
  const shared = Shared.i;
  const network = error instanceof TypeError || (error instanceof DOMException && (error.name === 'TimeoutError' || error.name === 'AbortError'));
  if (network) shared.showInternetCheck();
  else shared.uiHooks.snackBar('Алдаа гарлаа', NOTICE_RED, NOTICE_MS);
}
