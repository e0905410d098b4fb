import { parseWebAddress } from './webAddress';

interface Entry {
  origin: string;
  /** "/" for a whole origin; otherwise the path an address must lie under. */
  path: string;
}

/**
 * Addresses the web view trusts. Entries are parsed, never compared as text: "https://a.mn"
 * does not admit "https://a.mn.evil.io", and "https://a.mn/pay" admits "/pay" and "/pay/x"
 * of that origin but not "/payroll".
 */
export class WebViewAllowList {
  private readonly entries: readonly Entry[];

  constructor(entries: readonly string[], allowInsecureLoopback: boolean) {
    this.entries = entries.flatMap((entry) => {
      const url = parseWebAddress(entry, allowInsecureLoopback);
      return url === null ? [] : [{ origin: url.origin, path: url.pathname }];
    });
  }

  /** An address under one of the entries: same origin, and a path at or below the entry's. */
  allows(address: string): boolean {
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      return false;
    }
    return this.entries.some((entry) => entry.origin === url.origin && underPath(url.pathname, entry.path));
  }

  /**
   * A message names only its sender's origin, not the page's path, so an answer is taken from
   * any page of an origin that an entry names.
   */
  allowsOrigin(origin: string): boolean {
    return this.entries.some((entry) => entry.origin === origin);
  }
}

function underPath(path: string, prefix: string): boolean {
  if (prefix.endsWith('/')) return path.startsWith(prefix);
  return path === prefix || path.startsWith(`${prefix}/`);
}
