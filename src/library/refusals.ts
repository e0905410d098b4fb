import type { Shared } from '../core/Shared';
import { isMap, member } from '../core/models/jsonFields';

export const CHECK_CONNECTION = 'Интернэт холболтоо шалгана уу!';
const NOTICE_RED = '#FF0000';
const NOTICE_MS = 2000;

/** Why the service did not take a change: its own message, else the connection's. */
export async function refusalOf(response: Response): Promise<string> {
  const body: unknown = await response.json().catch(() => null);
  const message = isMap(body) ? member(body, 'message') : undefined;
  return typeof message === 'string' && message !== '' ? message : CHECK_CONNECTION;
}

/** The red notice of a change taken back. */
export function tellRefusal(shared: Shared, refusal: string): void {
  shared.uiHooks?.snackBar(refusal, NOTICE_RED, NOTICE_MS);
}
