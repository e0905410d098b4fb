import type { Clipboard } from '../platform/clipboard/Clipboard';

let warned = false;

/** The clipboard before start-up installs one: copying fails, and the first try says why. */
const notBuiltClipboard: Clipboard = {
  writeText: () => {
    if (!warned) console.warn('clipboard not installed yet');
    warned = true;
    return Promise.reject(new Error('clipboard not installed'));
  },
};

/** The platform services the account screens use; start-up installs them (installAccount). */
export const accountPlatform: { clipboard: Clipboard } = { clipboard: notBuiltClipboard };
