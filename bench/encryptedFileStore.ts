/**
 * Writes and reads 20 MB of audio through the encrypted file store and, on the same
 * bytes in the same run, seals and opens them with raw AES-GCM, and prints both
 * throughputs as JSON. Under Node the store runs on fake-indexeddb, so the figures
 * include that in-memory IndexedDB, not a browser's disk.
 *
 *   npx tsx bench/encryptedFileStore.ts
 */
import 'fake-indexeddb/auto';
import { EncryptedFileStore } from '../src/platform/storage/EncryptedFileStore';
import { InstallKeyStore } from '../src/platform/storage/InstallKeyStore';

const SIZE = 20 * 1000 * 1000;
const ROUNDS = 5;

function audioLike(size: number): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(size);
  // getRandomValues fills at most 64 KiB per call.
  for (let at = 0; at < size; at += 65536) crypto.getRandomValues(bytes.subarray(at, Math.min(at + 65536, size)));
  return bytes;
}

async function timed(run: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

/** The best of several rounds, after one warm-up: the figure least disturbed by the machine. */
async function best(run: () => Promise<unknown>): Promise<number> {
  await run();
  let fastest = Infinity;
  for (let round = 0; round < ROUNDS; round += 1) fastest = Math.min(fastest, await timed(run));
  return fastest;
}

const mbPerSecond = (ms: number) => Math.round((SIZE / 1e6 / (ms / 1000)) * 10) / 10;

async function main(): Promise<void> {
  const bytes = audioLike(SIZE);
  const keys = new InstallKeyStore();
  const key = await keys.get();
  const store = new EncryptedFileStore(() => keys.get());

  const iv = crypto.getRandomValues(new Uint8Array(12));
  const sealed = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, bytes);
  const rawSeal = await best(() => crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, bytes));
  const rawOpen = await best(() => crypto.subtle.decrypt({ name: 'AES-GCM', iv }, key, sealed));

  const write = await best(() => store.write('bench-song', bytes));
  const read = await best(() => store.read('bench-song'));
  const back = await store.read('bench-song');
  if (back === undefined || !Buffer.from(back).equals(Buffer.from(bytes))) throw new Error('read back other bytes');

  const result = {
    bytes: SIZE,
    environment: 'node + fake-indexeddb',
    rawAesGcm: { encryptMBps: mbPerSecond(rawSeal), decryptMBps: mbPerSecond(rawOpen) },
    encryptedFileStore: { writeMBps: mbPerSecond(write), readMBps: mbPerSecond(read) },
    ratioToRaw: { write: Math.round((rawSeal / write) * 100) / 100, read: Math.round((rawOpen / read) * 100) / 100 },
  };
  console.log(JSON.stringify(result, null, 2));
}

void main();
