/*
 * Checks the rules a picked picture meets, each as a table of inputs and expected answers: refusal
 * by declared type and size, scaling to the size limit, and the upload's name.
 */
import { describe, expect, it } from 'vitest';
import { MAX_IMAGE_BYTES, fitWithin, reencodedName, refusalOf } from './imageChecks';

describe('picked file checks', () => {
  // The type is judged before the size, so an oversized text/html file is refused as notImage.
  it.each([
    ['image/jpeg', 1000, null],
    ['image/heic', MAX_IMAGE_BYTES, null],
    ['image/png', MAX_IMAGE_BYTES + 1, 'tooLarge'],
    ['application/pdf', 1000, 'notImage'],
    ['', 1000, 'notImage'],
    ['text/html', MAX_IMAGE_BYTES + 1, 'notImage'],
  ])('%s of %i bytes: %s', (type, size, refusal) => {
    expect(refusalOf({ type, size })).toBe(refusal);
  });

  // For 4000x3000 the scale is 2048 / 4000 = 0.512, giving 2048x1536. The short side of 10000x1
  // would round to 0 and is held at 1.
  it.each([
    [4000, 3000, 2048, 1536],
    [1000, 4096, 500, 2048],
    [640, 480, 640, 480],
    [10000, 1, 2048, 1],
  ])('%ix%i is drawn at %ix%i', (width, height, w, h) => {
    expect(fitWithin(width, height)).toEqual({ width: w, height: h });
  });

  it.each([
    ['IMG_0001.HEIC', 'IMG_0001.jpg'],
    ['me.png', 'me.jpg'],
    ['no-extension', 'no-extension.jpg'],
    ['.png', 'image.jpg'],
    ['my.photo.webp', 'my.photo.jpg'],
  ])('%s is uploaded as %s', (original, name) => {
    expect(reencodedName(original)).toBe(name);
  });
});
