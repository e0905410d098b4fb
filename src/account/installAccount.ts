import type { Shared } from '../core/Shared';
import type { AppSettings } from '../core/config/AppSettings';
import { BrowserClipboard } from '../platform/clipboard/BrowserClipboard';
import { accountPlatform } from './AccountPlatform';
import { listenForTestScreenLinks } from './testScreenLinks';

/** The account feature's start-up wiring: its platform services, and the stand-in's screen links when the settings allow them. */
export function installAccount(settings: AppSettings, shared: Shared): void {
  accountPlatform.clipboard = new BrowserClipboard();
  if (settings.testScreenLinks) listenForTestScreenLinks(shared);
}
