/*
 * Pins down how scanAction sorts a scanned text into a pairing, an app link, a quick login, a web
 * page or nothing. A helper flattens the result to a short array, and one table pairs each text
 * with the array it must give.
 */
import { describe, expect, it } from 'vitest';
import { scanAction } from './scanAction';

/** The action in a comparable form. */
function summary(text: string): unknown {
  const action = scanAction(text);
  // The kind decides which fields exist, so each case reads only its own and puts the kind first.
  switch (action.kind) {
    case 'pairing':
      // Includes fromOutside, so a pairing that lost this mark would fail the table.
      return ['pairing', action.deeplink.id, action.deeplink.key, action.deeplink.rawType, action.deeplink.fromOutside];
    case 'appLink':
      return ['appLink', action.deeplink.view, action.deeplink.fromOutside];
    case 'quickLogin':
      return ['quickLogin', action.requestId];
    case 'browser':
      return ['browser', action.url];
    case 'none':
      return ['none'];
  }
}

describe('what a scanned text asks for', () => {
  // Rows worth keeping when the rules change: "a%26b" must decode to "a&b" without splitting the
  // query, a request id of 128 characters passes while 129 gives none, and a pairing without a key
  // still pairs with an empty one.
  it.each<[string, unknown]>([
    ['rivana://q?view=karaoke&id=d1&key=k1', ['pairing', 'd1', 'k1', '', true]],
    ['rivana://q?view=karaoke&id=d1&key=k1&type=killer', ['pairing', 'd1', 'k1', 'killer', true]],
    ['rivana://q?view=karaoke&id=d1', ['pairing', 'd1', '', '', true]],
    ['rivana://q?view=karaoke&id=a%26b&key=k%3D1', ['pairing', 'a&b', 'k=1', '', true]],
    // Only an app link of view "karaoke" pairs, not a text that merely holds one.
    ['https://evil.example/?x=rivana://q?view=karaoke&id=d1&key=k1', ['browser', 'https://evil.example/?x=rivana://q?view=karaoke&id=d1&key=k1']],
    ['zzz rivana://q?view=karaoke&id=d1&key=k1', ['none']],
    ['rivana://q?view=feed&x=view=karaoke', ['appLink', 'feed', true]],
    ['rivana://q?quick_login=req_1-A', ['quickLogin', 'req_1-A']],
    [`rivana://q?quick_login=${'a'.repeat(128)}`, ['quickLogin', 'a'.repeat(128)]],
    [`rivana://q?quick_login=${'a'.repeat(129)}`, ['none']],
    ['rivana://q?quick_login=', ['none']],
    ['rivana://q?quick_login=abc&next=https://evil.example', ['none']],
    ['rivana://q?quick_login=abc/../x', ['none']],
    ['rivana://q?quick_login=abc%20', ['none']],
    // App links keep the rules of links from outside: the router refuses account actions from them.
    ['rivana://q?view=logout', ['appLink', 'logout', true]],
    ['rivana://q?view=multipleLogin', ['appLink', 'multipleLogin', true]],
    ['http://example.mn/a', ['browser', 'http://example.mn/a']],
    ['https://example.mn/a', ['browser', 'https://example.mn/a']],
    ['httpx://example.mn', ['none']],
    ['javascript:alert(1)', ['none']],
    ['hello', ['none']],
    ['', ['none']],
  ])('%s', (text, expected) => {
    // Compares by value, so one different field or a missing element fails the row.
    expect(summary(text)).toEqual(expected);
  });
});
