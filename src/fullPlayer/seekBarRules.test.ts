/*
 * Checks the seek bar's time texts, rounding and slider position as plain functions, without
 * rendering.
 */
import { expect, it } from 'vitest';
import { bubbleText, durationText, roundHalfAway, secondsToMinutesSeconds, sliderValue } from './seekBarRules';

// 59,999 ms is cut, not rounded up to a minute, and a negative duration loses its sign.
it.each([
  [83_000, '01:23'],
  [245_000 - 83_000, '02:42'],
  [3_723_000, '1:02:03'],
  [36_000_000, '10:00:00'],
  [0, '00:00'],
  [59_999, '00:59'],
  [-75_000, '01:15'],
])('a duration of %i ms reads %s', (ms, shown) => {
  expect(durationText(ms)).toBe(shown);
});

it.each([
  [4503, '75:03'],
  [0, '00:00'],
  [61, '01:01'],
])('%i seconds read %s in minutes and seconds', (seconds, shown) => {
  expect(secondsToMinutesSeconds(seconds)).toBe(shown);
});

it.each([
  [3725, '01:02:05'],
  [125, '02:05'],
  [125.9, '02:05'],
  [0, '00:00'],
])('a podcast drag to %s s shows the bubble %s', (seconds, shown) => {
  expect(bubbleText(seconds)).toBe(shown);
});

// The negative row tells the rule from plain Math.round, which turns -2.5 into -2.
it.each([
  [4503.7, 4504],
  [4503.5, 4504],
  [4503.4, 4503],
  [-2.5, -3],
])('a drag released at %s s seeks to %i s', (value, seconds) => {
  expect(roundHalfAway(value)).toBe(seconds);
});

// A position past the end stops at 245, while a drag keeps its fraction.
it.each([
  [null, 83_400, 245_900, 83],
  [null, 250_000, 245_900, 245],
  [120.5, 83_400, 245_900, 120.5],
])('with drag %s, position %i and duration %i the slider stands at %s', (drag, position, duration, value) => {
  expect(sliderValue(drag, position, duration)).toBe(value);
});
