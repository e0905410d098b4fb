const utf8 = new TextEncoder();

/** base64url without the "=" fill. */
function b64u(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/**
 * The remote control's HS256 token: {"id":"0","iat":…}. The HMAC key is the UTF-8 bytes of
 * the key text itself, not what the text would decode to, as the box gateway expects.
 */
export async function signControllerToken(key: string, issuedAtSeconds: number): Promise<string> {
  if (key === '') throw new Error('no karaoke signing key is set');
  const header = b64u(utf8.encode(JSON.stringify({ alg: 'HS256', typ: 'JWT' })));
  const payload = b64u(utf8.encode(JSON.stringify({ id: '0', iat: issuedAtSeconds })));
  const signingInput = `${header}.${payload}`;
  const hmac = await crypto.subtle.importKey('raw', utf8.encode(key), { name: 'HMAC', hash: 'SHA-256' }, false, ['sign']);
  const signature = new Uint8Array(await crypto.subtle.sign('HMAC', hmac, utf8.encode(signingInput)));
  return `${signingInput}.${b64u(signature)}`;
}
