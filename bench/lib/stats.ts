/**
 * Reduces repeated measurements to their middle value, throwing on an empty list, and rounds
 * figures to one decimal.
 */
export function median(values: readonly number[]): number {
  if (values.length === 0) throw new Error('no values to take the median of');
  // Sorts a copy, so the caller's samples keep their run order.
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  // For 1, 2, 4, 10 `middle` is 2, giving (2 + 4) / 2 = 3.
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Rounded to a tenth. */
export const round = (value: number): number => Math.round(value * 10) / 10;
