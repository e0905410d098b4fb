/*
 * Checks that a collector is made for https whatever the flag, for plain http only on a loopback
 * port with the flag set, and for nothing else.
 */
import { expect, it } from 'vitest';
import { collectorFor } from './startAnalytics';

it.each([
  ['', true, false],
  ['not a url', true, false],
  ['https://collector.example.mn/e', false, true],
  ['http://collector.example.mn/e', true, false],
  ['http://127.0.0.1:4324/e', false, false],
  ['http://127.0.0.1:4324/e', true, true],
  ['javascript:alert(1)', true, false],
])('a collector for %j with insecure loopback %s: %s', (url, allowInsecureLoopback, made) => {
  expect(collectorFor(url, allowInsecureLoopback) !== null).toBe(made);
});
