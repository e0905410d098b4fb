/*
 * Checks that linkOf marks a link from server text as coming from outside, keeps the fields filled
 * in, and gives null for text that cannot be parsed.
 */
import { describe, expect, it } from 'vitest';
import { linkOf } from './feedActions';

describe('links named by feed data', () => {
  it('count as from outside, so the router never lets them sign anyone in or out', () => {
    expect(linkOf('rivana://q?view=logout')?.fromOutside).toBe(true);
    expect(linkOf('rivana://q?view=login&token=x', { meta: 'banner' })).toMatchObject({ view: 'login', meta: 'banner', origin: 'outside' });
  });

  it('give nothing for a text that is no link', () => {
    expect(linkOf('not a link')).toBeNull();
  });
});
