/*
 * Builds a storage backend whose boxes live in a map private to one call, so two backends share no
 * boxes. Opening and reading go through the same lookup, so a read sees what an open box holds.
 */
import { KeyValueBox } from './KeyValueBox';
import { MemoryFileStore } from './MemoryFileStore';
import { MemoryTextStore } from './MemoryTextStore';
import { Preferences } from './Preferences';
import type { StorageBackend } from './StorageBackend';

/** Every store in memory, for tests; a box opened twice is the same box. */
export function memoryStorageBackend(): StorageBackend {
  const boxes = new Map<string, KeyValueBox>();
  const boxOf = (name: string) => {
    let box = boxes.get(name);
    if (box === undefined) {
      box = new KeyValueBox(name);
      boxes.set(name, box);
    }
    return box;
  };
  return {
    openBox: async (name) => boxOf(name),
    readBox: async (name, wanted) => {
      const box = boxOf(name);
      const keys = box.keys();
      // The `!` holds because each key was just taken from this same box.
      return { keys, values: new Map(keys.filter(wanted).map((key) => [key, box.get(key)!])) };
    },
    files: new MemoryFileStore(),
    preferences: new Preferences(new MemoryTextStore()),
  };
}
