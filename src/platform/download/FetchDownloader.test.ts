import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { StandIn } from '../../../dev-service/StandIn';
import { startOnFreePorts } from '../../../dev-service/startOnFreePorts';
import { SAMPLE_ACCOUNT } from '../../../dev-service/catalogue/accounts';
import { SAMPLE_SONGS, songAudio, songSeconds } from '../../../dev-service/catalogue/songs';
import type { DownloadMode } from '../../../dev-service/StandInState';
import { FetchDownloader } from './FetchDownloader';

let standIn: StandIn;
const song = SAMPLE_SONGS.find((candidate) => !candidate.isFree)!;
const headers = { Authorization: 'Bearer fetch-downloader-test' };

beforeAll(async () => {
  standIn = await startOnFreePorts({ quiet: true, shortSongs: true });
  standIn.state.tokens.set('fetch-downloader-test', SAMPLE_ACCOUNT.email);
  // The stand-in makes its songs on a worker, one at a time: the song is made before any stall is timed.
  await songAudio(song, songSeconds(song, true));
});
afterAll(() => standIn.stop());

const STALL_MS = 400;

function download(mode: DownloadMode, signal = new AbortController().signal) {
  standIn.state.downloadMode = mode;
  const reports: [number, number][] = [];
  const url = `${standIn.origin('distribution')}/v1/stream?song=${song.uuid}&source=download`;
  const result = new FetchDownloader(STALL_MS).get(url, { headers, signal, onProgress: (received, total) => reports.push([received, total]) });
  return { result, reports };
}

describe('FetchDownloader', () => {
  it.each([
    ['with a length', { mode: 'normal' }, true],
    ['trickling', { mode: 'slow', bytesPerSecond: 256 * 1024 }, true],
    ['without a length', { mode: 'noLength' }, false],
    ['compressed, whose length is not that of the bytes read', { mode: 'gzip' }, false],
  ] as const)('reads a whole body %s, with a known total only where it is the true one', async (_case, mode, knownTotal) => {
    const { result, reports } = download(mode);
    const { status, bytes } = await result;
    expect(status).toBe(200);
    expect(Buffer.from(bytes).equals(Buffer.from(await songAudio(song, song.shortSeconds)))).toBe(true);
    expect(reports.at(-1)).toEqual([bytes.length, knownTotal ? bytes.length : -1]);
    expect(reports.every(([, total]) => total === (knownTotal ? bytes.length : -1))).toBe(true);
  });

  it('fails a body broken off halfway', async () => {
    await expect(download({ mode: 'abort' }).result).rejects.toThrow();
  });

  it('stops when aborted mid-body', async () => {
    const controller = new AbortController();
    const { result, reports } = download({ mode: 'slow', bytesPerSecond: 16 * 1024 }, controller.signal);
    await expect.poll(() => reports.length).toBeGreaterThan(0);
    controller.abort();
    await expect(result).rejects.toMatchObject({ name: 'AbortError' });
  });

  it('fails a transfer whose answer stands still, and never one that keeps coming however long it takes', async () => {
    standIn.state.faults.push({ host: 'distribution', path: '/v1/stream', delayMs: STALL_MS * 3, times: 1 });
    await expect(download({ mode: 'normal' }).result).rejects.toMatchObject({ name: 'TimeoutError' });
    // A piece every half of the stall time, longer than it in all.
    const started = Date.now();
    const { result } = download({ mode: 'slow', bytesPerSecond: (16 * 1024 * 2000) / STALL_MS });
    expect((await result).status).toBe(200);
    expect(Date.now() - started).toBeGreaterThan(STALL_MS);
  });

  it.each([
    [{ mode: 'unauthorized' }, 401],
    [{ mode: 'notFound' }, 404],
  ] as const)('hands a refusal back as its status', async (mode, status) => {
    expect((await download(mode).result).status).toBe(status);
  });
});
