import type { Shared } from '../../core/Shared';
import { isLoopbackWithPort } from '../../core/http/hostNames';

/**
 * The feed address of a link when it may be fetched: https on one of the service's hosts or
 * content CDNs. A link from outside could otherwise make the app fetch, and act on the 401
 * of, any host at all.
 */
export function feedAddress(shared: Shared, address: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(address);
  } catch {
    return null;
  }
  if (parsed.username !== '' || parsed.password !== '') return null;
  if (shared.isServiceUrl(address)) return parsed.toString();
  const cdnHosts = [shared.hosts.firstCdnHost, shared.hosts.secondCdnHost].map((host) => host.toLowerCase());
  if (!cdnHosts.includes(parsed.host)) return null;
  const secure = parsed.protocol === 'https:' || (parsed.protocol === 'http:' && shared.settings.allowInsecureLoopback && isLoopbackWithPort(parsed.host));
  return secure ? parsed.toString() : null;
}
