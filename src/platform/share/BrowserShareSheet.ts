import type { Clipboard } from '../clipboard/Clipboard';
import type { ShareOutcome, ShareSheet, ShareTarget } from './ShareSheet';

/** A one-pixel PNG: asks the page whether its share sheet takes picture files at all. */
const PROBE_PNG = Uint8Array.from(atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII='), (c) => c.charCodeAt(0));

/**
 * Web Share (with files where `navigator.canShare` allows them), the clipboard where there
 * is no share sheet. A page cannot see which apps are installed: the messengers are reached
 * through their web share addresses, and the story targets through the system sheet with a
 * picture, offered only where the page may share pictures.
 */
export class BrowserShareSheet implements ShareSheet {
  constructor(
    private readonly clipboard: Clipboard,
    private readonly page: Navigator = globalThis.navigator,
    private readonly openWindow: (address: string) => void = (address) => void window.open(address, '_blank', 'noopener,noreferrer'),
  ) {}

  async targets(): Promise<Partial<Record<ShareTarget, boolean>>> {
    const pictures = this.takesFiles([new File([PROBE_PNG], 'probe.png', { type: 'image/png' })]);
    return { instagram: pictures, facebook: pictures, telegram: true, whatsapp: true, twitter: true, sms: this.page.maxTouchPoints > 0 };
  }

  async share(text: string, files: File[] = []): Promise<ShareOutcome> {
    if (typeof this.page.share !== 'function') return this.copyInstead(text);
    const data: ShareData = files.length > 0 && this.takesFiles(files) ? { text, files } : { text };
    try {
      await this.page.share(data);
      return 'shared';
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
      console.warn('system share refused', error);
      return this.copyInstead(text);
    }
  }

  async copy(text: string): Promise<boolean> {
    try {
      await this.clipboard.writeText(text);
      return true;
    } catch (error) {
      console.warn('text not copied', error);
      return false;
    }
  }

  open(address: string): void {
    this.openWindow(address);
  }

  private takesFiles(files: File[]): boolean {
    try {
      return typeof this.page.canShare === 'function' && this.page.canShare({ files });
    } catch {
      return false;
    }
  }

  private async copyInstead(text: string): Promise<ShareOutcome> {
    return (await this.copy(text)) ? 'copied' : 'failed';
  }
}
