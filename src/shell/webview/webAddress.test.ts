/*
 * Checks which addresses survive parsing: https in either setting, and plain http just for a
 * loopback host with a port while the setting is on. The same loopback address appears twice to
 * show the setting decides.
 */
import { describe, expect, it } from 'vitest';
import { parseWebAddress } from './webAddress';

describe('web addresses the view loads', () => {
  it.each([
    ['https://rivana.mn/a', false, true],
    ['javascript:alert(1)', true, false],
    ['data:text/html,<b>x</b>', true, false],
    ['blob:https://rivana.mn/1', true, false],
    ['file:///etc/passwd', true, false],
    ['http://rivana.mn/a', true, false],
    ['http://127.0.0.1:4310/a', true, true],
    ['http://127.0.0.1:4310/a', false, false],
    ['not an address', true, false],
  ])('%s (loopback allowed: %s) -> %s', (address, loopback, loaded) => {
    expect(parseWebAddress(address, loopback) !== null).toBe(loaded);
  });
});
