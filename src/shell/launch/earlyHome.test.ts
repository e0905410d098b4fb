/*
 * Checks when a start asks for the home feed ahead of the app, and with which headers. The
 * `startEarlyHome` tests go through storage: the app's own classes write the device facts and the
 * encrypted box, and the code under test reads them back through a stubbed `localStorage` and an
 * in-memory IndexedDB. The `earlyHomeRequest` tests pass the facts in directly, with a fixed time,
 * and look only at the decision.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HOME_ANSWER_KEY, HOME_EXPIRY_KEY } from '../../browse/feed/homeFeedKeys';
import { expiryText } from '../../browse/feed/storedExpiry';
import { defaultSettings } from '../../core/config/AppSettings';
import { DevicePreference } from '../../core/storage/DevicePreference';
import { StorageManager } from '../../core/storage/StorageManager';
import { LANGUAGE_KEY, TOKEN_KEY } from '../../core/storage/startupKeys';
import { InstallKeyStore } from '../../platform/storage/InstallKeyStore';
import { MemoryTextStore } from '../../platform/storage/MemoryTextStore';
import { openEncryptedBox } from '../../platform/storage/openEncryptedBox';
import { Preferences } from '../../platform/storage/Preferences';
import type { StorageBackend } from '../../platform/storage/StorageBackend';
import { earlyHomeRequest, startEarlyHome } from './earlyHome';

beforeEach(() => {
  // A new factory starts with no databases, which the first-visit test relies on when it lists
  // them.
  globalThis.indexedDB = new IDBFactory();
});
afterEach(() => vi.unstubAllGlobals());

/** A phone as the app leaves it: its first start's device facts, then a sign-in's token and user. */
async function signedInPhone(): Promise<{ deviceId: string }> {
  // One text store serves twice: the preferences write the device facts into it, and it then
  // stands as `localStorage`, where `startEarlyHome` looks for them.
  const text = new MemoryTextStore();
  const preferences = new Preferences(text);
  DevicePreference.init(preferences, async () => ({ manufacturer: 'Maker', model: 'M1', osVersion: '14', isPhysicalDevice: true, brand: 'Brand', device: 'm1' }));
  const facts = JSON.parse(await DevicePreference.getDeviceData()) as { id: string };
  const key = new InstallKeyStore();
  // The box is opened with the install key, which `startEarlyHome` fetches again through its own
  // `InstallKeyStore`; with a different key it could not read these entries. Only `openBox` is
  // supplied, hence the cast.
  const storage = new StorageManager({ openBox: async (name: string) => openEncryptedBox(name, await key.get()) } as unknown as StorageBackend);
  await storage.setToken('token-1');
  // The id is stored as a number, and `storedUserId` turns the integer 42 into the text '42' that
  // the headers carry.
  await storage.setUser(JSON.stringify({ id: 42, name: 'Сараа' }));
  await storage.writeSecureData(LANGUAGE_KEY, 'en');
  vi.stubGlobal('localStorage', text);
  vi.stubGlobal('window', { innerWidth: 390 });
  return { deviceId: facts.id };
}

/**
 * Returns the live array, still empty at this point; each later fetch adds its address and options
 * to it before getting an empty JSON answer.
 */
function recordedFetch(): [string, RequestInit][] {
  const asked: [string, RequestInit][] = [];
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => (asked.push([url, init]), new Response('{}')));
  return asked;
}

describe('startEarlyHome', () => {
  it("asks a signed-in phone's home feed from what the app stored, with the app's headers", async () => {
    const { deviceId } = await signedInPhone();
    const asked = recordedFetch();
    await startEarlyHome(Promise.resolve({ musicHost: 'music.example.mn' }));

    expect(asked).toHaveLength(1);
    const [url, init] = asked[0];
    expect(url).toBe('https://music.example.mn/newsfeed/api/v1:home');
    expect(init.headers).toMatchObject({ Authorization: 'Bearer token-1', 'Device-UUID': deviceId, user_id: '42', 'current-user-id': '42', device: 'mobile', lang: 'en' });
  });

  it('reads nothing on a first visit: no store is made before the app makes it', async () => {
    vi.stubGlobal('localStorage', new MemoryTextStore());
    const asked = recordedFetch();
    // Without stored device facts the function returns before it asks for the install key or opens
    // the box, so the database list stays empty too.
    await startEarlyHome(Promise.resolve(null));
    expect(asked).toEqual([]);
    expect(await indexedDB.databases()).toEqual([]);
  });
});

describe('earlyHomeRequest', () => {
  const NOW = Date.UTC(2024, 4, 1, 12);
  const facts = JSON.stringify({ id: 'device-1' });
  // Shaped like a box reading, where `keys` tells which entries exist and `values` holds their
  // contents. The home answer is only looked up in `keys`, so its text here does not matter.
  const box = (entries: Record<string, string>) => ({ keys: Object.keys(entries), values: new Map(Object.entries(entries)) });
  const start = (entries: Record<string, string>, deviceFacts = facts) => earlyHomeRequest({ settings: defaultSettings, box: box(entries), deviceFacts, windowWidth: 390, now: NOW });

  // `expiryText` is given a time one second before `NOW`, and the answer still counts as fresh, so
  // that argument is not itself the moment of expiry. Below, 7201 seconds before is stale. Of the
  // two device cases, '{' fails to parse, while '{}' parses but leaves the device id empty; both
  // give null.
  it.each([
    ['no token: the sign-in screen comes', { [TOKEN_KEY]: '' }, facts],
    ['a stored answer still fresh: the feed shows it', { [TOKEN_KEY]: 't', [HOME_ANSWER_KEY]: '{}', [HOME_EXPIRY_KEY]: expiryText(NOW - 1000) }, facts],
    ['device facts that do not read', { [TOKEN_KEY]: 't' }, '{'],
    ['device facts without an id', { [TOKEN_KEY]: 't' }, '{}'],
  ])('sends none with %s', (_case, entries, deviceFacts) => {
    expect(start(entries, deviceFacts)).toBeNull();
  });

  // An unexpired time alone does not hold the request back: the answer's key must be in the box as
  // well. A user record that does not parse gives an empty user id and leaves the request
  // standing.
  it.each([
    ['a stale stored answer', { [TOKEN_KEY]: 't', [HOME_ANSWER_KEY]: '{}', [HOME_EXPIRY_KEY]: expiryText(NOW - 7201 * 1000) }],
    ['an expiry without its answer', { [TOKEN_KEY]: 't', [HOME_EXPIRY_KEY]: expiryText(NOW) }],
    ['an unreadable user record', { [TOKEN_KEY]: 't', user: '{' }],
  ])('sends one with %s', (_case, entries) => {
    expect(start(entries)?.headers).toMatchObject({ Authorization: 'Bearer t', 'Device-UUID': 'device-1' });
  });
});
