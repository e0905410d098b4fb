import { expect, it } from 'vitest';
import { mapInSlices } from './mapInSlices';

it('maps every item in order, handing the page a task between slices', async () => {
  const items = Array.from({ length: 1201 }, (_, index) => index);
  let tasksBetween = 0;
  const ticker = setInterval(() => tasksBetween++, 0);
  const mapped = await mapInSlices(items, (item) => item * 2);
  clearInterval(ticker);
  expect(mapped).toEqual(items.map((item) => item * 2));
  expect(tasksBetween).toBeGreaterThan(0);
});
