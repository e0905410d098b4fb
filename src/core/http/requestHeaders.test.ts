/*
 * Pins the exact names, values and order of the two header sets built from a token and a
 * DeviceIdentity. The default set also depends on the clock, so its test freezes time first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DeviceIdentity } from '../session/DeviceIdentity';
import { defaultHeaders, karaokeHeaders } from './requestHeaders';

// Gives the real clock back even when a test fails midway, so frozen time cannot leak into the
// next one.
afterEach(() => vi.useRealTimers());

describe('header sets', () => {
  it('default headers: every header in order, with the bearer token', () => {
    // The 999 ms show that the timestamp is cut and not rounded: 1700000000.999 s becomes
    // "1700000000".
    vi.useFakeTimers({ now: 1_700_000_000_999 });
    const device = new DeviceIdentity();
    device.identify({ id: 'dev-1' });
    device.setFormFactor('mobile');
    device.setLanguage('en');
    // Comparing entries instead of the object makes the order count as well, since toEqual ignores
    // the key order of objects.
    expect(Object.entries(defaultHeaders('tok', '42', device))).toEqual([
      ['Authorization', 'Bearer tok'],
      ['Device-UUID', 'dev-1'],
      ['Accept', 'application/json'],
      ['os', 'android'],
      ['user_id', '42'],
      ['application', 'rivana'],
      ['Country-Code', 'mn'],
      ['locale', 'mn'],
      ['current-user-id', '42'],
      ['current-user-timestamp', '1700000000'],
      ['device', 'mobile'],
      ['lang', 'en'],
    ]);
  });

  // An empty user id is still sent as an empty text under both of its names; the token alone
  // decides whether a header is left out.
  it('default headers without a token leave Authorization out', () => {
    const headers = defaultHeaders('', '', new DeviceIdentity());
    expect(headers).not.toHaveProperty('Authorization');
    expect(headers['user_id']).toBe('');
    expect(headers['current-user-id']).toBe('');
  });

  // Unlike the default set, this one keeps Authorization for an empty token, leaving "Bearer "
  // with nothing after it.
  it.each([
    ['', 'Bearer '],
    ['tok', 'Bearer tok'],
  ])('karaoke headers with token %j', (token, authorization) => {
    const device = new DeviceIdentity();
    device.identify({ id: 'dev-1' });
    expect(Object.entries(karaokeHeaders(token, 'KEY.ABC', device))).toEqual([
      ['Accept', 'application/json'],
      ['application', 'zentu_music'],
      ['Authorization', authorization],
      ['api-key', 'KEY.ABC'],
      ['Device-UUID', 'dev-1'],
    ]);
  });
});
