/*
 * Runs real encodes through one worker and records the order in which their promises resolve,
 * which shows how the waiting queue was reordered.
 */
import { describe, expect, it } from 'vitest';
import { Mp3Encoding } from './Mp3Encoding';

/**
 * Each call needs a new array, because its buffer is transferred to the worker and detached here.
 */
const silence = (seconds: number) => () => new Int16Array(44_100 * seconds);

describe('making songs in the worker', () => {
  it('makes a song someone waits for, or hurries, before those made ahead', async () => {
    const encoding = new Mp3Encoding(44_100, 128);
    const finished: string[] = [];
    const made = (name: string, job: { bytes: Promise<Uint8Array> }) => job.bytes.then((bytes) => finished.push(`${name} ${bytes.length > 0}`));
    const ahead = ['a', 'b', 'c', 'd'].map((name) => ({ name, job: encoding.encode(silence(2), false) }));
    const waitedFor = encoding.encode(silence(1), true);
    // The waiting queue goes from now, b, c, d to d, now, b, c.
    ahead[3].job.hurry();
    await Promise.all([made('now', waitedFor), ...ahead.map(({ name, job }) => made(name, job))]);
    // "a" was under way already; the latest ask goes first.
    expect(finished).toEqual(['a true', 'd true', 'now true', 'b true', 'c true']);
  });
});
