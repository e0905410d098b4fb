/*
 * Checks the two questions put to one list: whether an origin may send answers, which ignores
 * paths, and whether an address lies under an entry, which does not.
 */
import { describe, expect, it } from 'vitest';
import { WebViewAllowList } from './WebViewAllowList';

describe('the allow-list of the web view', () => {
  // The last three entries are dropped: plain http without the loopback setting, a script scheme,
  // and text that is no address. "/checkout" admits itself and "/checkout/step", while "/cart/"
  // admits "/cart/1" but not "/cart".
  const list = new WebViewAllowList(['https://a.mn', 'https://pay.a.mn/checkout', 'https://shop.a.mn/cart/', 'http://b.mn', 'javascript:alert(1)', '*'], false);

  it.each([
    ['https://a.mn', true],
    ['https://pay.a.mn', true],
    ['https://shop.a.mn', true],
    ['https://a.mn.evil.io', false],
    ['https://evil.io', false],
    ['http://a.mn', false],
    ['http://b.mn', false],
    ['null', false],
  ])('answers from origin %s -> %s', (origin, allowed) => {
    expect(list.allowsOrigin(origin)).toBe(allowed);
  });

  it.each([
    ['https://a.mn/any/page?x=1', true],
    ['https://pay.a.mn/checkout', true],
    ['https://pay.a.mn/checkout/step?x=1', true],
    ['https://pay.a.mn/checkoutx', false],
    ['https://pay.a.mn/', false],
    ['https://pay.a.mn/other/checkout', false],
    ['https://shop.a.mn/cart/1', true],
    ['https://shop.a.mn/cart', false],
    ['https://a.mn.evil.io/', false],
    ['http://a.mn/', false],
    ['javascript:alert(1)', false],
    ['not an address', false],
  ])('address %s -> %s', (address, allowed) => {
    expect(list.allows(address)).toBe(allowed);
  });
});
