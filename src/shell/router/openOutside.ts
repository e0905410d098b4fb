/** Schemes a page outside the app may be opened with; anything else (javascript:, data:, app schemes) is refused. */
const OUTSIDE_SCHEMES = new Set(['http:', 'https:', 'tel:', 'mailto:']);

/**
 * Opens an address in the browser or the phone's own app, without a handle back on this
 * page (`noopener`). Returns false when the address is refused or does not parse.
 */
export function openOutside(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (!OUTSIDE_SCHEMES.has(url.protocol)) return false;
  try {
    globalThis.open?.(url.href, '_blank', 'noopener,noreferrer');
  } catch (error) {
    console.warn('outside address not opened', error);
  }
  return true;
}
