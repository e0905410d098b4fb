/*
 * Pins down when stream listeners are called: each test makes its calls in one go, then awaits one
 * microtask turn to see what was delivered.
 */
import { describe, expect, it } from 'vitest';
import { EventStream, ValueStream } from './PlayerStream';

describe('player streams', () => {
  it('deliver after the emitting call and give a new listener the current value first', async () => {
    const stream = new ValueStream(1);
    const seen: number[] = [];
    stream.listen((value) => seen.push(value));
    stream.set(2);
    stream.set(2);
    expect(seen).toEqual([]);
    // The listen call queued 1 and the first set queued 2 before this await, so both have arrived
    // when the test resumes.
    await Promise.resolve();
    expect(seen).toEqual([1, 2]);
  });

  it('deliver nothing to a listener cancelled before delivery, nor after closing', async () => {
    const events = new EventStream<string>();
    const seen: string[] = [];
    const subscription = events.listen((value) => seen.push(value));
    events.emit('a');
    subscription.cancel();
    const values = new ValueStream(0);
    // Closing before listen withholds even the current value 0.
    values.close();
    values.listen((value) => seen.push(String(value)));
    await Promise.resolve();
    expect(seen).toEqual([]);
  });
});
