import { readFileSync } from 'node:fs';
import { expect, it } from 'vitest';
import { keepSubsets } from './fontSubsets';

const faces = (css: string) => [...css.matchAll(/\/\*\s*([a-z0-9-]+)\s*\*\//g)].map((match) => match[1]);

it('keeps the Latin and both Cyrillic faces of a weight file and drops the other scripts', () => {
  const css = readFileSync('node_modules/@fontsource/montserrat/700.css', 'utf8');
  expect(faces(css)).toContain('montserrat-vietnamese-700-normal');
  const kept = keepSubsets(css, 'montserrat');
  expect(faces(kept).sort()).toEqual(['montserrat-cyrillic-700-normal', 'montserrat-cyrillic-ext-700-normal', 'montserrat-latin-700-normal']);
  // Each kept face still limits itself to its characters, so a page of Latin text fetches no Cyrillic file.
  expect(kept.match(/unicode-range/g)).toHaveLength(3);
});
