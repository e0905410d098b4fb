import { createHmac, timingSafeEqual } from 'node:crypto';

/** Whether a remote control's token is an HS256 token signed with the UTF-8 bytes of the key text. */
export function isSignedByKey(token: string, key: string): boolean {
  const parts = token.split('.');
  if (parts.length !== 3) return false;
  const [header, payload, signature] = parts;
  try {
    const decoded = JSON.parse(Buffer.from(header, 'base64url').toString('utf8')) as { alg?: unknown };
    if (decoded.alg !== 'HS256') return false;
    JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
  } catch {
    return false;
  }
  const expected = createHmac('sha256', Buffer.from(key, 'utf8')).update(`${header}.${payload}`).digest();
  const given = Buffer.from(signature, 'base64url');
  return given.length === expected.length && timingSafeEqual(given, expected);
}
