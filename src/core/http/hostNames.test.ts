/*
 * Checks which host texts are accepted for requests and how a host and a path become an address.
 * The tables call isValidHost and urlFor directly with literal inputs, so the cases share no state
 * and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { isValidHost, urlFor } from './hostNames';

describe('isValidHost', () => {
  // "A.B" passes although the URL parser lowercases it, because the comparison is made with the
  // lowercased name.
  it.each(['api.example.mn', 'localhost', '127.0.0.1:4311', 'cdn-1.example.mn:443', 'A.B'])('accepts %s', (host) => {
    expect(isValidHost(host)).toBe(true);
  });

  // "x.io:99999" has the allowed five digits but exceeds 65535. "x.io." fails on the empty label
  // after its last dot, and "[::1]:80" on the brackets left once the port is cut off.
  it.each([
    '',
    'evil.io/path',
    'user@x',
    'https://x',
    'x.io:99999',
    'x.io:',
    'x..io',
    'x.io.',
    '-x.io',
    'a b.io',
    'x.io?q=1',
    'x.io#f',
    '[::1]:80',
    // Read by the URL parser as other IPv4 addresses (0.0.0.0, 127.0.0.1, 127.0.0.1).
    '0',
    '127.1',
    '0x7f.0.0.1',
  ])('rejects %j', (host) => {
    expect(isValidHost(host)).toBe(false);
  });
});

describe('urlFor', () => {
  // Plain http needs the flag, a loopback name and a port together: "localhost" without a port
  // stays on https, and so does a longer name that merely begins with 127.0.0.1.
  it.each([
    ['api.example.mn', '/v1/x', false, 'https://api.example.mn/v1/x'],
    ['api.example.mn', 'v1/x', false, 'https://api.example.mn/v1/x'],
    ['api.example.mn', '/v1/x', true, 'https://api.example.mn/v1/x'],
    ['127.0.0.1:4311', '/v1/x', true, 'http://127.0.0.1:4311/v1/x'],
    ['localhost:4311', '/v1/x', true, 'http://localhost:4311/v1/x'],
    ['127.0.0.1:4311', '/v1/x', false, 'https://127.0.0.1:4311/v1/x'],
    ['localhost', '/v1/x', true, 'https://localhost/v1/x'],
    ['127.0.0.1.evil.io:4311', '/v1/x', true, 'https://127.0.0.1.evil.io:4311/v1/x'],
  ])('%s + %s (loopback allowed: %s) is %s', (host, path, allowInsecureLoopback, expected) => {
    expect(urlFor(host, path, allowInsecureLoopback)).toBe(expected);
  });

  // The last case shows that the query is cut off before the segments are compared, so ".%2e" is
  // still found.
  it.each(['/api/songs/..', '/api/songs/./lyrics', '/api/songs/%2E%2e/x', '/a/.%2e?x=1'])('refuses the dot segment in %s, which would climb to another path', (path) => {
    expect(() => urlFor('api.example.mn', path, false)).toThrow(TypeError);
  });

  // A segment is refused when it consists of dots alone, so "a.b..c.svg" passes, and "../x" after
  // the "?" is not looked at.
  it('lets dots elsewhere through: in names and in the query', () => {
    expect(urlFor('api.example.mn', '/covers/a.b..c.svg?path=../x', false)).toBe('https://api.example.mn/covers/a.b..c.svg?path=../x');
  });
});
