import * as fc from 'fast-check';
import { beforeAll, describe, it } from 'vitest';
import { ModelFormatError } from '../core/models/ModelFormatError';
import { installContent } from './contentTestKit';
import { fuzz, refusedOnly } from './fuzz';
import { READER_KEYS, type ModelReader } from './modelReaders';

const KEYS = [...READER_KEYS, '__proto__', 'constructor', 'toString'];

/** Values that are texts a reader parses (numbers, colours, addresses), mixed with every other JSON kind. */
const { value: shaped } = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    fc.constantFrom('', '0', '-1', '1e3', '8.5', ' 7 ', 'true', 'null', 'NaN', 'Infinity', '0x1F', '9007199254740993',
      'covers/a_80C0FF_1.5.jpg', 'a__1.jpg', 'https://img.example/a.jpg', 'javascript:alert(1)', 'data:,x', '//evil.io/x', '%%', '#FFF'),
    fc.string({ maxLength: 12 }),
    fc.oneof(fc.integer(), fc.double(), fc.constantFrom(Number.MAX_SAFE_INTEGER + 2, -0, 1e308)),
    fc.boolean(),
    fc.constant(null),
    fc.array(tie('value'), { maxLength: 3 }),
    fc.dictionary(fc.constantFrom(...KEYS), tie('value'), { maxKeys: 6 }),
  ),
}));

const anyValue = fc.oneof(fc.dictionary(fc.constantFrom(...KEYS), shaped, { maxKeys: 12 }), shaped, fc.anything());

/**
 * Each reader, on its own full run of cases: odd server JSON is refused only with
 * ModelFormatError, and what it reads writes a stored form it reads again.
 */
export function fuzzEachReader(readers: [string, ModelReader][]): void {
  beforeAll(async () => {
    await installContent();
  });

  describe.each(readers)('%s reader under fuzzing', (_name, read) => {
    it('refuses odd server JSON only with ModelFormatError, and what it reads writes and reads back', () => {
      fuzz(anyValue, (value) => {
        const record = refusedOnly(() => read(value), ModelFormatError) as { toJson?: () => unknown } | undefined;
        if (record?.toJson === undefined) return;
        // A record's stored form is read again at the next start: it must never be refused.
        read(JSON.parse(JSON.stringify(record.toJson())));
      });
    });
  });
}
