import { Slot } from '../core/Slot';
import type { Clipboard } from '../platform/clipboard/Clipboard';

/** The clipboard the account screens copy to. */
export const accountClipboard = new Slot<Clipboard>('account clipboard');
