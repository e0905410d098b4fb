/*
 * Checks that mapInSlices keeps order and yields between slices, using a zero-delay interval as a
 * counter of the tasks that got to run.
 */
import { expect, it } from 'vitest';
import { mapInSlices, PLAYLIST_SLICE } from './mapInSlices';

it('maps every item in order, handing the page a task between slices', async () => {
  const items = Array.from({ length: 1201 }, (_, index) => index);
  let tasksBetween = 0;
  const ticker = setInterval(() => tasksBetween++, 0);
  const mapped = await mapInSlices(items, (item) => item * 2);
  clearInterval(ticker);
  expect(mapped).toEqual(items.map((item) => item * 2));
  expect(tasksBetween).toBeGreaterThan(0);
});

it('takes a smaller slice for heavier items: 60 playlists, 25 a task', async () => {
  let task = 0;
  const ticker = setInterval(() => task++, 0);
  const tasks = await mapInSlices(Array.from({ length: 60 }, (_, index) => index), () => task, PLAYLIST_SLICE);
  clearInterval(ticker);
  // Items mapped in one task read the same counter, so the first 25 give one distinct value; 60
  // items make slices of 25, 25 and 10.
  expect(new Set(tasks.slice(0, PLAYLIST_SLICE)).size).toBe(1);
  expect(new Set(tasks).size).toBeGreaterThan(1);
});
