import type { AppLinkSource } from './AppLinkSource';

/** An app-link source with a given launch link, for tests. */
export class MemoryAppLinkSource implements AppLinkSource {
  registrations = 0;

  constructor(readonly initialLink: string | null = null) {}

  registerProtocolHandler(): void {
    this.registrations += 1;
  }
}
