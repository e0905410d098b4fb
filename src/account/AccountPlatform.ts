import { Slot } from '../core/Slot';
import type { Clipboard } from '../platform/clipboard/Clipboard';
import type { ImagePicker } from '../platform/imagePicker/ImagePicker';

/** The clipboard the account screens copy to. */
export const accountClipboard = new Slot<Clipboard>('account clipboard');

/** The gallery the profile picture is picked from. */
export const accountImagePicker = new Slot<ImagePicker>('account image picker');
