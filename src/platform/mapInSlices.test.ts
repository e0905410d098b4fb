/*
 * Checks that mapInSlices keeps the order of its items and gives up the thread once a slice has
 * used its time budget. The slicing cases replace performance.now with a clock that moves only
 * inside the mapping callback, so the slices come out the same on any machine.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { mapInSlices } from './mapInSlices';

// A frozen clock or a stubbed scheduler left behind would change how the next test is sliced.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/** Each item costs `cost` ms of a fake clock; gives the task each item was mapped in, counted by the yields. */
async function tasksOf(count: number, cost: number): Promise<number[]> {
  let clock = 0;
  vi.spyOn(performance, 'now').mockImplementation(() => clock);
  let task = 0;
  // Yielding only raises the task number, which the callback returns for each item.
  vi.stubGlobal('scheduler', { yield: async () => void task++ });
  return mapInSlices(Array.from({ length: count }, (_, index) => index), () => {
    clock += cost;
    return task;
  });
}

it('maps every item in order', async () => {
  const items = Array.from({ length: 1201 }, (_, index) => index);
  expect(await mapInSlices(items, (item) => item * 2)).toEqual(items.map((item) => item * 2));
});

// The budget is 8 ms, checked before each item. At 3 ms an item, the elapsed time reads 0, 3 and
// 6, then 9 before the fourth, which therefore starts a new task: three items each.
it.each([
  { case: 'cheap items share a task', count: 100, cost: 0.01, most: 100 },
  { case: 'heavy items hand the page a task every few', count: 12, cost: 3, most: 3 },
  { case: 'an item over the budget on its own gets its own task', count: 4, cost: 20, most: 1 },
])('$case', async ({ count, cost, most }) => {
  const tasks = await tasksOf(count, cost);
  const perTask = [...new Set(tasks)].map((task) => tasks.filter((item) => item === task).length);
  expect(Math.max(...perTask)).toBe(most);
  expect(perTask.reduce((sum, items) => sum + items, 0)).toBe(count);
});

it('yields by timer where the browser has no task scheduler', async () => {
  vi.stubGlobal('scheduler', undefined);
  let clock = 0;
  vi.spyOn(performance, 'now').mockImplementation(() => clock);
  let ticks = 0;
  const ticker = setInterval(() => ticks++, 0);
  // Each item uses up the budget, so two timer waits lie between the first and third, and the
  // interval can tick meanwhile.
  const seen = await mapInSlices([1, 2, 3], () => {
    clock += 10;
    return ticks;
  });
  clearInterval(ticker);
  expect(seen[2]).toBeGreaterThan(seen[0]);
});
