import { test as base, expect } from '@playwright/test';
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { StandIn } from '../../dev-service/StandIn';
import { startOnFreePorts } from '../../dev-service/startOnFreePorts';
import { TraceRecorder } from './TraceRecorder';
import { findLeaks } from './findLeaks';

/** A stand-in whose app port serves only its /config.json: a page of the origin that runs no app. */
const test = base.extend<object, { standIn: StandIn }>({
  standIn: [
    async ({}, use) => {
      const standIn = await startOnFreePorts({ appDir: await mkdtemp(join(tmpdir(), 'no-app-')), quiet: true });
      await use(standIn);
      await standIn.stop();
    },
    { scope: 'worker' },
  ],
});

type Planting = 'raw bytes as base64 in localStorage' | 'raw bytes as hex in IndexedDB' | 'a JWK inside a localStorage value' | 'an extractable CryptoKey' | 'a non-extractable CryptoKey';

/** Stores a record sealed under a fresh AES-GCM key, and the key the way `how` says. */
function plant(how: Planting): Promise<void> {
  // Playwright sends this function to the page as source text, so its helpers must be defined
  // inside it and only `how` comes from the test.
  return (async () => {
    const done = <T>(request: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    const open = indexedDB.open('box', 1);
    open.onupgradeneeded = () => ['entries', 'keys'].forEach((store) => open.result.createObjectStore(store));
    const db = await done(open);
    // Each put opens its own transaction, because one left idle while a crypto call is awaited
    // would commit by itself.
    const put = (store: string, value: unknown, key: string) => done(db.transaction(store, 'readwrite').objectStore(store).put(value, key));

    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, how !== 'a non-extractable CryptoKey', ['encrypt', 'decrypt']);
    // The recorder takes a record as sealed only when its iv is 12 bytes long.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode('{"user":"Болд"}'));
    // File chunks keep their ciphertext as a Blob, box entries as bytes.
    await put('entries', { iv, data: how === 'raw bytes as hex in IndexedDB' ? new Blob([data]) : data }, 'user');
    // Exported on demand: exportKey rejects for the non-extractable key, whose case never calls
    // this.
    const raw = async () => new Uint8Array(await crypto.subtle.exportKey('raw', key));
    switch (how) {
      case 'raw bytes as base64 in localStorage':
        localStorage.setItem('boxKey', btoa(String.fromCharCode(...(await raw()))));
        break;
      case 'raw bytes as hex in IndexedDB':
        // Padding keeps two digits a byte (5 becomes "05"), so 32 bytes give the 64 digits the
        // recorder looks for.
        await put('entries', [...(await raw())].map((byte) => byte.toString(16).padStart(2, '0')).join(''), 'boxKey');
        break;
      case 'a JWK inside a localStorage value':
        // The recorder parses the value and walks into it, reaching the key bytes as base64url
        // text inside the JWK.
        localStorage.setItem('boxKey', JSON.stringify({ saved: Date.now(), key: await crypto.subtle.exportKey('jwk', key) }));
        break;
      case 'an extractable CryptoKey':
      case 'a non-extractable CryptoKey':
        await put('keys', key, 'install');
        // Key-sized bytes that open nothing.
        await put('entries', crypto.getRandomValues(new Uint8Array(32)), 'salt');
        break;
    }
    db.close();
  })();
}

test.describe('keys the origin stores', () => {
  test.describe.configure({ mode: 'parallel' });
  for (const [how, leaks] of [
    ['raw bytes as base64 in localStorage', ['key in storage localStorage/boxKey']],
    ['raw bytes as hex in IndexedDB', ['key in storage idb/box/entries/boxKey']],
    ['a JWK inside a localStorage value', ['key in storage localStorage/boxKey']],
    ['an extractable CryptoKey', ['key in storage idb/box/keys/install (a key script can export)']],
    ['a non-extractable CryptoKey', []],
  ] as [Planting, string[]][]) {
    test(`${how} beside what it sealed: ${leaks.length === 0 ? 'no leak' : 'a key in the clear'}`, async ({ context, page, standIn }) => {
      const recorder = new TraceRecorder(context, standIn);
      await page.goto(`${standIn.origin('app')}/config.json`);
      await page.evaluate(plant, how);
      const secrets = { tokens: [], codes: [], passwords: [] };
      // With no secrets to search for, only key findings can appear, and the non-extractable case
      // must give none although its 32-byte salt is tried as a key.
      expect(findLeaks(secrets, await recorder.traces(secrets))).toEqual(leaks);
    });
  }
});
