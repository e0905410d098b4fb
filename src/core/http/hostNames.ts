const LABEL = /^[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?$/;

/**
 * A bare host name with an optional port: nothing that could carry a scheme, path or user,
 * and a name the URL parser keeps as written. "0", "127.1" or "0x7f.1" would be read as other
 * IPv4 addresses, so the host a request reaches would differ from the host our checks compare.
 */
export function isValidHost(value: unknown): value is string {
  if (typeof value !== 'string' || value.length === 0 || value.length > 260) return false;
  const colon = value.lastIndexOf(':');
  const name = colon === -1 ? value : value.slice(0, colon);
  if (colon !== -1) {
    const port = value.slice(colon + 1);
    if (!/^\d{1,5}$/.test(port) || Number(port) > 65535) return false;
  }
  return name.split('.').every((label) => LABEL.test(label)) && keptAsWritten(name);
}

function keptAsWritten(name: string): boolean {
  try {
    return new URL(`https://${name}`).hostname === name.toLowerCase();
  } catch {
    return false;
  }
}

export function isLoopbackWithPort(host: string): boolean {
  return /^(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|localhost):\d{1,5}$/.test(host);
}

/** "https://" + host, or plain http for the local stand-in's loopback hosts when allowed. */
export function originOf(host: string, allowInsecureLoopback: boolean): string {
  const scheme = allowInsecureLoopback && isLoopbackWithPort(host) ? 'http' : 'https';
  return `${scheme}://${host}`;
}

const DOT_SEGMENT = /^(\.|%2e){1,2}$/i;

/**
 * Joins a host's origin and a path whether or not the path starts with "/". An id of "." or
 * ".." placed in a path would make the URL parser climb to another path of the host, and
 * escaping cannot stop it (the parser reads "%2e" as a dot too), so such a path is refused.
 */
export function urlFor(host: string, path: string, allowInsecureLoopback: boolean): string {
  const pathPart = path.split(/[?#]/, 1)[0];
  if (pathPart.split('/').some((segment) => DOT_SEGMENT.test(segment))) {
    throw new TypeError('A request path may not hold a "." or ".." segment');
  }
  return originOf(host, allowInsecureLoopback) + (path.startsWith('/') ? path : `/${path}`);
}
