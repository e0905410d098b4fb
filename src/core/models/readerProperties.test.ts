/*
 * Property tests run over the testkit's content, list and karaoke readers. Each reader is given
 * arbitrary values and maps built from known keys, and may refuse them only with
 * `ModelFormatError`. Records that can be written must also read back into a stable stored form.
 */
import * as fc from 'fast-check';
import { beforeAll, describe, expect, it } from 'vitest';
import { ModelFormatError } from './ModelFormatError';
import { installContent } from '../../testkit/contentTestKit';
import { MODEL_READERS, READER_KEYS, type ModelReader } from '../../testkit/modelReaders';

beforeAll(async () => {
  await installContent();
});

interface Stored {
  toJson(): unknown;
}

const readers = [...MODEL_READERS.content, ...MODEL_READERS.lists, ...MODEL_READERS.karaoke];

/**
 * The value refers to itself through `tie`, so lists and maps nest; the small depth size and the
 * length limits keep them shallow.
 */
const { value: shapedValue } = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.jsonValue({ maxDepth: 1 }),
    fc.constantFrom('', '0', '1', '8.5', 'true', 'covers/a_80C0FF_1.5.jpg', 'https://img.example/a.jpg', 'ftp://x', '%%', '//x'),
    fc.integer(),
    fc.double({ noNaN: true, noDefaultInfinity: true }),
    fc.array(tie('value'), { maxLength: 3 }),
    fc.dictionary(fc.constantFrom(...READER_KEYS), tie('value'), { maxKeys: 6 }),
  ),
}));
const shapedMap = fc.dictionary(fc.constantFrom(...READER_KEYS), shapedValue, { maxKeys: 10 });

/**
 * A refusal becomes undefined and lets the property pass, while another error is rethrown and
 * fails it.
 */
function readsOrRefuses(read: ModelReader, value: unknown): unknown {
  try {
    return read(value);
  } catch (error) {
    if (error instanceof ModelFormatError) return undefined;
    throw error;
  }
}

describe.each(readers)('%s reader', (_name, read) => {
  it('throws nothing but ModelFormatError on any value', () => {
    fc.assert(fc.property(fc.anything(), (value) => void readsOrRefuses(read, value)));
  });

  it('throws nothing but ModelFormatError on maps of its own keys', () => {
    fc.assert(fc.property(shapedMap, (value) => void readsOrRefuses(read, value)));
  });

  it('reads back what it wrote, and the stored form is stable after one round', () => {
    fc.assert(
      fc.property(shapedMap, (value) => {
        const record = readsOrRefuses(read, value) as Stored | undefined;
        if (record === undefined || typeof record.toJson !== 'function') return;
        // Neither re-read is guarded: refusing a form the record itself wrote fails the test.
        const once = read(JSON.parse(JSON.stringify(record.toJson()))) as Stored;
        const twice = read(JSON.parse(JSON.stringify(once.toJson()))) as Stored;
        // The first read may normalise odd input, so the comparison starts with the record read
        // back from stored JSON.
        expect(JSON.stringify(twice.toJson())).toBe(JSON.stringify(once.toJson()));
      }),
    );
  });
});
