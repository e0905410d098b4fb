import { isLoopbackWithPort } from '../../core/http/hostNames';

/**
 * An https address, or plain http to a loopback host with a port when the stand-in's setting
 * allows it; `javascript:`, `data:`, `blob:`, `file:` and every other scheme are refused.
 */
export function parseWebAddress(address: string, allowInsecureLoopback: boolean): URL | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (url.protocol === 'https:') return url;
  return url.protocol === 'http:' && allowInsecureLoopback && isLoopbackWithPort(url.host) ? url : null;
}
