import type { Clipboard } from './Clipboard';

/** The Clipboard API; it needs a secure page and a user's tap, which the copy buttons give. */
export class BrowserClipboard implements Clipboard {
  constructor(private readonly page: Navigator = globalThis.navigator) {}

  async writeText(text: string): Promise<void> {
    if (this.page.clipboard === undefined) throw new Error('no clipboard on this page');
    await this.page.clipboard.writeText(text);
  }
}
