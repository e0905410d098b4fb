/*
 * Drives a box through a writer whose store calls stay pending until the test settles them. That
 * separates what the box shows in memory at once from what has reached the store, and lets a
 * chosen write fail while another waits behind it.
 */
import { describe, expect, it } from 'vitest';
import { KeyValueBox, type BoxWriter } from './KeyValueBox';

/** A writer whose writes wait to be released, each failing or not. */
function gatedWriter() {
  const log: string[] = [];
  const pending: { settle: (fail: boolean) => void }[] = [];
  // Logs when a call starts, not when it ends, so the log shows whether the box began a write
  // early.
  const step = (entry: string) =>
    new Promise<void>((resolve, reject) => {
      log.push(entry);
      pending.push({ settle: (fail) => (fail ? reject(new Error('quota')) : resolve()) });
    });
  const writer: BoxWriter = {
    put: (key, value) => step(`put ${key}=${value}`),
    delete: (key) => step(`delete ${key}`),
    clear: () => step('clear'),
    batch: (deletes, puts) => step(`batch -${deletes.join(',')} +${puts.map(([key]) => key).join(',')}`),
    close: async () => {},
  };
  const settleNext = async (fail = false) => {
    // The box starts a write in a microtask; without this turn `pending` could still be empty and
    // the shift would yield undefined.
    await Promise.resolve();
    pending.shift()!.settle(fail);
  };
  return { writer, log, settleNext };
}

describe('KeyValueBox', () => {
  it('shows an unawaited write at once but sends writes to the store one at a time, in call order', async () => {
    const { writer, log, settleNext } = gatedWriter();
    const box = new KeyValueBox('b', [], writer);
    const first = box.put('k', 'a');
    const second = box.delete('k');
    expect(box.has('k')).toBe(false);
    await Promise.resolve();
    expect(log).toEqual(['put k=a']);
    await settleNext();
    await first;
    await settleNext();
    await second;
    expect(log).toEqual(['put k=a', 'delete k']);
  });

  it('undoes a failed write in memory, but not over a later write of the same key', async () => {
    const { writer, settleNext } = gatedWriter();
    const box = new KeyValueBox('b', [['k', 'old'], ['other', 'x']], writer);
    const failing = box.put('k', 'new');
    await settleNext(true);
    await expect(failing).rejects.toThrow('quota');
    expect(box.get('k')).toBe('old');

    const failingClear = box.clear();
    // The clear raised `other` to version 1 and this put raises it to 2, so the failed clear
    // restores `k` but leaves `other` at y.
    const later = box.put('other', 'y');
    await settleNext(true);
    await expect(failingClear).rejects.toThrow('quota');
    expect(box.get('k')).toBe('old');
    expect(box.get('other')).toBe('y');
    await settleNext();
    await later;
  });

  it('lists keys and values in ascending key order, whatever the insertion order', async () => {
    const box = new KeyValueBox('b');
    await box.put('b', '2');
    await box.put('a', '1');
    await box.put('c', '3');
    expect(box.keys()).toEqual(['a', 'b', 'c']);
    expect(box.values()).toEqual(['1', '2', '3']);
  });
});
