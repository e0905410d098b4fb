export type PreferenceValue = string | boolean | string[];

/** The part of the Web Storage interface that preferences need. */
export interface TextStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** Plain (unencrypted) typed values kept as JSON texts in a Web Storage area. */
export class Preferences {
  constructor(private readonly store: TextStore) {}

  /** The stored value, or nothing when absent or not a value this store writes. */
  get(key: string): PreferenceValue | undefined {
    const text = this.store.getItem(key);
    if (text === null) return undefined;
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      return undefined;
    }
    return isPreferenceValue(value) ? value : undefined;
  }

  getString(key: string): string | undefined {
    const value = this.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  getBool(key: string): boolean | undefined {
    const value = this.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  getStringList(key: string): string[] | undefined {
    const value = this.get(key);
    return Array.isArray(value) ? value : undefined;
  }

  has(key: string): boolean {
    return this.store.getItem(key) !== null;
  }

  /** Throws when the storage area is full. */
  set(key: string, value: PreferenceValue): void {
    this.store.setItem(key, JSON.stringify(value));
  }

  remove(key: string): void {
    this.store.removeItem(key);
  }
}

function isPreferenceValue(value: unknown): value is PreferenceValue {
  if (typeof value === 'string' || typeof value === 'boolean') return true;
  return Array.isArray(value) && value.every((item) => typeof item === 'string');
}
