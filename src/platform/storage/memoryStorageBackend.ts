import { KeyValueBox } from './KeyValueBox';
import { MemoryFileStore } from './MemoryFileStore';
import { MemoryTextStore } from './MemoryTextStore';
import { Preferences } from './Preferences';
import type { StorageBackend } from './StorageBackend';

/** Every store in memory, for tests; a box opened twice is the same box. */
export function memoryStorageBackend(): StorageBackend {
  const boxes = new Map<string, KeyValueBox>();
  return {
    openBox: async (name) => {
      let box = boxes.get(name);
      if (box === undefined) {
        box = new KeyValueBox(name);
        boxes.set(name, box);
      }
      return box;
    },
    files: new MemoryFileStore(),
    preferences: new Preferences(new MemoryTextStore()),
  };
}
