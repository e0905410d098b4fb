import { describe, expect, it } from 'vitest';
import { WebViewAllowList } from './WebViewAllowList';

describe('the allow-list of answering pages', () => {
  const list = new WebViewAllowList(['https://a.mn', 'https://pay.a.mn/checkout/', 'http://b.mn', 'javascript:alert(1)', '*'], false);

  it.each([
    ['https://a.mn', true],
    ['https://pay.a.mn', true],
    ['https://a.mn.evil.io', false],
    ['https://evil.io', false],
    ['http://a.mn', false],
    ['http://b.mn', false],
    ['null', false],
  ])('%s -> %s', (origin, allowed) => {
    expect(list.allowsOrigin(origin)).toBe(allowed);
  });
});
