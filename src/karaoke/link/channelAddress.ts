function isLoopback(hostname: string): boolean {
  return /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(hostname) || hostname === 'localhost' || hostname === '[::1]';
}

/**
 * Whether a channel address may carry the token and the pairing key: a secure WebSocket only,
 * or plain ws to a loopback host for the local stand-in.
 */
export function isChannelAddressAllowed(address: string, allowInsecureLoopback: boolean): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === 'wss:') return true;
  return url.protocol === 'ws:' && allowInsecureLoopback && isLoopback(url.hostname);
}

/** The pairing's key and id are encoded: an "&" or "=" in them must not add or override a query key. */
export function channelAddress(urlPrefix: string, token: string, key: string, id: string): string {
  return `${urlPrefix}${token}&key=${encodeURIComponent(key)}&id=${encodeURIComponent(id)}`;
}
