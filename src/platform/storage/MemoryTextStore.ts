/*
 * Keeps texts in a Map behind Web Storage's calls: a missing key reads as null, and whatever is
 * set is stored as a string.
 */
import type { TextStore } from './Preferences';

/** Web Storage's twin for tests (Node has no localStorage). */
export class MemoryTextStore implements TextStore {
  private readonly items = new Map<string, string>();

  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.items.set(key, String(value));
  }

  removeItem(key: string): void {
    this.items.delete(key);
  }

  clear(): void {
    this.items.clear();
  }
}
