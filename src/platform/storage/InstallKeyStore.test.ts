/*
 * Checks that runs over one IndexedDB share a lasting AES-GCM key and that a fresh database yields
 * another. The key cannot be exported, so the cases compare keys by what they encrypt. Each case
 * begins on an empty database, and a new store instance plays the part of a later run.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it } from 'vitest';
import { InstallKeyStore } from './InstallKeyStore';

beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
});

/**
 * With the same nonce and plaintext, AES-GCM gives the same bytes only under the same key, so
 * equal output means equal keys.
 */
async function sealsAlike(a: CryptoKey, b: CryptoKey): Promise<boolean> {
  const iv = new Uint8Array(12);
  const plain = new TextEncoder().encode('probe');
  const [x, y] = await Promise.all([a, b].map((key) => crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, plain)));
  return Buffer.from(x).equals(Buffer.from(y));
}

describe('InstallKeyStore', () => {
  it('creates a non-extractable 256-bit AES-GCM key that later runs get back', async () => {
    const key = await new InstallKeyStore().get();
    expect(key.extractable).toBe(false);
    expect(key.algorithm).toEqual({ name: 'AES-GCM', length: 256 });
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
    expect(await sealsAlike(key, await new InstallKeyStore().get())).toBe(true);
  });

  it('gives two runs that start at once the same key', async () => {
    const [a, b] = await Promise.all([new InstallKeyStore().get(), new InstallKeyStore().get()]);
    expect(await sealsAlike(a, b)).toBe(true);
  });

  it('gives another install another key', async () => {
    const first = await new InstallKeyStore().get();
    globalThis.indexedDB = new IDBFactory();
    expect(await sealsAlike(first, await new InstallKeyStore().get())).toBe(false);
  });
});
