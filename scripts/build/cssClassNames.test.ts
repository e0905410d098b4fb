/*
 * Checks that a CSS module class is named by its own name and a hash of its file's path relative
 * to the given root.
 */
import { expect, it } from 'vitest';
import { scopedClassName } from './cssClassNames';

it("names a class by its own name and its file, alike on every machine and for the file's every import", () => {
  const here = scopedClassName('/work/app');
  const there = scopedClassName('/home/ci/app');
  const page = here('page', '/work/app/src/ui/Page.module.css');
  expect(page).toMatch(/^page_[\w-]{5}$/);
  expect(there('page', '/home/ci/app/src/ui/Page.module.css')).toBe(page);
  // The query is cut off before hashing, so this import gets the same suffix.
  expect(here('page', '/work/app/src/ui/Page.module.css?inline')).toBe(page);
  // A file's classes share one suffix; another file's same class does not clash.
  expect(here('title', '/work/app/src/ui/Page.module.css').slice('title'.length)).toBe(page.slice('page'.length));
  expect(here('page', '/work/app/src/library/Page.module.css')).not.toBe(page);
});
