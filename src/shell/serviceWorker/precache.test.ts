import { expect, it } from 'vitest';
import { precacheCacheMode } from './precache';

it.each([
  // A hashed file never changes under its name: the copy the page loaded serves the install.
  [{ url: 'assets/startApp-yfey4Ikz.js', revision: null }, 'default'],
  // A file that keeps its name is checked with the server, never taken unchecked from the cache.
  [{ url: 'index.html', revision: '275b7289' }, 'no-cache'],
  [{ url: 'manifest.webmanifest', revision: '5c1e03aa' }, 'no-cache'],
])('the install asks for %j with cache mode %s', (entry, mode) => {
  expect(precacheCacheMode(entry)).toBe(mode);
});
