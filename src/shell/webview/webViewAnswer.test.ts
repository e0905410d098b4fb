/*
 * Runs page messages through the answer check with the user signed in or out, and compares the
 * resulting command's view.
 */
import { describe, expect, it } from 'vitest';
import { webViewAnswer } from './webViewAnswer';

// The same link can pass or fail on the signed-in flag alone: a sign-in needs it false, a partner
// result needs it true, and going home ignores it.
describe('answers of a page in the web view', () => {
  it.each([
    ['the partner sign-in while signed out', 'rivana://q?view=login&token=abc', false, 'login'],
    ['a sign-in to another account while signed in', 'rivana://q?view=login&token=abc', true, null],
    ['the partner link result while signed in', 'rivana://q?view=toki&type=bind&status=200', true, 'toki'],
    ['a partner link result while signed out', 'rivana://q?view=toki&type=bind&status=200', false, null],
    ['going home, in the older scheme', 'zentu_music://q?view=home', true, 'home'],
    ['a sign-out', 'rivana://q?view=logout', true, null],
    ['any other command', 'rivana://q?view=settings', true, null],
    ['an ordinary address', 'https://rivana.mn/?view=home', false, null],
    ['something that is no text', { view: 'home' }, false, null],
  ])('%s', (_name, data, signedIn, view) => {
    expect(webViewAnswer(data, signedIn)?.view ?? null).toBe(view);
  });
});
