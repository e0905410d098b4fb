import { ServiceRegistry } from '../ServiceRegistry';

export type StoredValue = string | boolean | string[];

/**
 * The settings box, secure store, encrypted files and preferences behind one service.
 * Minimal in-memory form; the encrypted stores replace it.
 */
export class StorageManager {
  private readonly settings = new Map<string, string>();
  private readonly files = new Map<string, Uint8Array>();
  private readonly preferences = new Map<string, StoredValue>();

  static get i(): StorageManager {
    return ServiceRegistry.get(StorageManager);
  }

  async readSecureData(key: string): Promise<string> {
    return this.settings.get(key) ?? '';
  }

  async writeSecureData(key: string, value: string): Promise<void> {
    this.settings.set(key, value);
  }

  async setToken(token: string): Promise<void> {
    await this.writeSecureData('token', token);
  }

  async readAllSecureKey(): Promise<Set<string>> {
    return new Set(this.files.keys());
  }

  async saveData(key: string, value: unknown): Promise<void> {
    if (typeof value === 'string' || typeof value === 'boolean') this.preferences.set(key, value);
    else if (Array.isArray(value) && value.every((v) => typeof v === 'string')) this.preferences.set(key, [...value]);
  }

  async readData(key: string): Promise<StoredValue | undefined> {
    return this.preferences.get(key);
  }

  async checkData(key: string): Promise<boolean> {
    return this.preferences.has(key);
  }
}
