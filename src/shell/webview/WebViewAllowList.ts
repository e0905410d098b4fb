import { parseWebAddress } from './webAddress';

/**
 * The origins whose pages may answer the web view. Entries are compared as parsed origins,
 * never as text prefixes: "https://a.mn" does not admit "https://a.mn.evil.io".
 */
export class WebViewAllowList {
  private readonly origins: ReadonlySet<string>;

  constructor(entries: readonly string[], allowInsecureLoopback: boolean) {
    const origins = new Set<string>();
    for (const entry of entries) {
      const url = parseWebAddress(entry, allowInsecureLoopback);
      if (url !== null) origins.add(url.origin);
    }
    this.origins = origins;
  }

  allowsOrigin(origin: string): boolean {
    return this.origins.has(origin);
  }
}
