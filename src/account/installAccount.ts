import { BrowserClipboard } from '../platform/clipboard/BrowserClipboard';
import { BrowserImagePicker } from '../platform/imagePicker/BrowserImagePicker';
import { accountPlatform } from './AccountPlatform';

/** The account feature's start-up wiring: its platform services. */
export function installAccount(): void {
  accountPlatform.clipboard = new BrowserClipboard();
  accountPlatform.imagePicker = new BrowserImagePicker();
}
