import type { Clipboard } from '../platform/clipboard/Clipboard';
import type { ImagePicker } from '../platform/imagePicker/ImagePicker';

let warned = false;

/** The clipboard before start-up installs one: copying fails, and the first try says why. */
const notBuiltClipboard: Clipboard = {
  writeText: () => {
    if (!warned) console.warn('clipboard not installed yet');
    warned = true;
    return Promise.reject(new Error('clipboard not installed'));
  },
};

let pickerWarned = false;

/** The gallery before start-up installs one: nothing is picked, and the first try says why. */
const notBuiltImagePicker: ImagePicker = {
  pickImage: () => {
    if (!pickerWarned) console.warn('image picker not installed yet');
    pickerWarned = true;
    return Promise.resolve({ kind: 'cancelled' });
  },
};

/** The platform services the account screens use; start-up installs them (installAccount). */
export const accountPlatform: { clipboard: Clipboard; imagePicker: ImagePicker } = { clipboard: notBuiltClipboard, imagePicker: notBuiltImagePicker };
