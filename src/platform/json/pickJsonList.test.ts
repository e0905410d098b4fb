/*
 * Pins down which JSON bodies pickJsonList reads as a list, which it reads as empty and which it
 * refuses with a message naming the answer.
 */
import { expect, it } from 'vitest';
import { pickJsonList } from './pickJsonList';

// Every object inherits "constructor", so that case answers an empty list only because the lookup
// is limited to the body's own members.
it.each([
  { case: 'the list under the key', body: { data: [1, { id: 2 }] }, list: [1, { id: 2 }] },
  { case: 'a missing member', body: { other: [1] }, list: [] },
  { case: 'a null member', body: { data: null }, list: [] },
  { case: 'an inherited name only', body: JSON.parse('{"x":1}') as object, key: 'constructor', list: [] },
])('reads $case', ({ body, key = 'data', list }) => {
  expect(pickJsonList(body, key, 'playlist list')).toEqual(list);
});

// Arrays and null both have typeof "object", so each needs its own check to be refused as not a
// map.
it.each([
  { case: 'an answer that is a list', body: [1, 2], message: 'playlist list is not a map' },
  { case: 'an answer that is null', body: null, message: 'playlist list is not a map' },
  { case: 'a member that is not a list', body: { data: { id: 1 } }, message: '"data" of playlist list is not a list' },
])('refuses $case', ({ body, message }) => {
  expect(() => pickJsonList(body, 'data', 'playlist list')).toThrow(message);
});
