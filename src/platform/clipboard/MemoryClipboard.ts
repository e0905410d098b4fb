import type { Clipboard } from './Clipboard';

/** A clipboard for tests: it keeps what was written, or refuses when told to. */
export class MemoryClipboard implements Clipboard {
  readonly written: string[] = [];
  refuse = false;

  writeText(text: string): Promise<void> {
    if (this.refuse) return Promise.reject(new Error('clipboard refused'));
    this.written.push(text);
    return Promise.resolve();
  }
}
