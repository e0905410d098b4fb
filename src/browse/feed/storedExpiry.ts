/** A stored answer is fresh for two hours. */
const LIFETIME_MS = 7200 * 1000;
const EXPIRY_FORM = /^(\d{4}-\d{2}-\d{2}) (\d{2}:\d{2}:\d{2}(?:\.\d{1,6})?)Z$/;

/** The UTC instant two hours after `now`, as "2024-05-01 14:00:00.000Z". */
export function expiryText(now: number): string {
  return new Date(now + LIFETIME_MS).toISOString().replace('T', ' ');
}

/** The instant an expiry text names, or null when it is not one `expiryText` writes. */
export function parseExpiry(text: string): number | null {
  const match = EXPIRY_FORM.exec(text);
  if (match === null) return null;
  const at = Date.parse(`${match[1]}T${match[2]}Z`);
  return Number.isNaN(at) ? null : at;
}
