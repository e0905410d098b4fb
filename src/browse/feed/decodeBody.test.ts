/*
 * Builds real Response objects from raw bytes and checks the decoded text, so header parsing and
 * the UTF-8 fallback run together.
 */
import { describe, expect, it } from 'vitest';
import { decodeBody } from './decodeBody';

const title = 'Хөх тэнгэр';
const utf8 = new TextEncoder().encode(JSON.stringify({ title }));

describe('decodeBody', () => {
  it.each([
    ['no content type', null],
    ['a type without a character set', 'application/json'],
    ['a declared UTF-8', 'application/json; charset=utf-8'],
    ['a quoted, upper-case UTF-8', 'application/json; Charset="UTF-8"'],
    ['a character set nobody knows', 'application/json; charset=x-unknown'],
  ])('reads Cyrillic UTF-8 with %s', async (_case, type) => {
    // A byte body brings no Content-Type of its own, so the null row really reaches decodeBody
    // without a header.
    const response = new Response(utf8, { headers: type === null ? {} : { 'Content-Type': type } });
    expect(JSON.parse(await decodeBody(response))).toEqual({ title });
  });

  it('follows a declared single-byte character set', async () => {
    // 0xe9 alone is é in ISO-8859-1 but malformed UTF-8, so ignoring the declared set would fail
    // here.
    const response = new Response(new Uint8Array([0x63, 0x61, 0x66, 0xe9]), { headers: { 'Content-Type': 'text/plain; charset=iso-8859-1' } });
    expect(await decodeBody(response)).toBe('café');
  });
});
