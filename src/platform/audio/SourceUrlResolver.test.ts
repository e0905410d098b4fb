/*
 * Runs resolve against a stubbed proxy, fetch and feed loader, and tells the route taken from the
 * playable's address: the worker's, a blob URL or the plain one. The outer tests pass null as the
 * loader, so no feed is tried. The nested group passes a loader, so an address with headers goes
 * to the feed first and falls back to an address only when the feed declines or its code does not
 * come. The stall cases run on real timers.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { ProgressiveAudioSource, StreamAudioSource, type StreamAudioResponse } from './AudioSource';
import type { Playable } from './Playable';
import { loadMediaSourceFeed as feeds } from './MediaSourceFeedLoader';
import { SourceUrlResolver } from './SourceUrlResolver';

/**
 * Playable itself has no url, so a song fed through a MediaSource throws here instead of comparing
 * undefined.
 */
function urlOf(playable: Playable): string {
  if (!('url' in playable) || typeof playable.url !== 'string') throw new Error('not played by address');
  return playable.url;
}

/**
 * The throw comes from the source itself, so the failure reaches resolve without any fetch.
 */
class FailingBytes extends StreamAudioSource {
  async request(): Promise<StreamAudioResponse> {
    throw new Error('no stored file');
  }
}

/**
 * Nothing can abort this signal, as its controller is not kept. A failure therefore ends as
 * unavailable, not interrupted.
 */
const never = new AbortController().signal;
/**
 * Real milliseconds. The value must stay above the 40 ms gaps of the trickling song and below its
 * 130 ms total, or the stall cases prove nothing.
 */
const STALL_MS = 60;
/**
 * A null from register makes resolve fetch the address itself; a null from storedFileUrl makes it
 * read the source's own bytes.
 */
const noWorker = { register: async () => null, storedFileUrl: async () => null };

class StoredBytes extends StreamAudioSource {
  async request(): Promise<StreamAudioResponse> {
    const body = new Uint8Array([1, 2, 3]);
    return { rangeRequestsSupported: true, sourceLength: 3, contentLength: 3, offset: 0, contentType: 'audio/mpeg', stream: new Response(body).body! };
  }
}

describe('SourceUrlResolver', () => {
  it('sends a header-needing address through the worker when one proxies, without fetching it', async () => {
    const fetchFn = vi.fn();
    const register = vi.fn(async () => ({ url: 'https://app.test/__media-proxy/k', release: () => {} }));
    const resolver = new SourceUrlResolver({ register, storedFileUrl: async () => null }, fetchFn, STALL_MS, null);
    const headers = () => ({ Authorization: 'Bearer t' });

    const playable = await resolver.resolve(new ProgressiveAudioSource('https://dist.test/v1/s', 'u', headers), never);

    expect(urlOf(playable)).toBe('https://app.test/__media-proxy/k');
    expect(register).toHaveBeenCalledWith('https://dist.test/v1/s', headers);
    expect(fetchFn).not.toHaveBeenCalled();
  });

  it('without a worker fetches the address with headers built at that moment and plays it from memory', async () => {
    let token = 'old';
    const fetchFn = vi.fn(async () => new Response(new Uint8Array([1, 2]), { headers: { 'content-type': 'audio/mpeg' } }));
    const resolver = new SourceUrlResolver(noWorker, fetchFn, STALL_MS, null);
    const source = new ProgressiveAudioSource('https://dist.test/v1/s', 'u', () => ({ Authorization: `Bearer ${token}` }));
    // Changed after the source is built but before resolve, so the test passes only if the headers
    // function is called during resolve.
    token = 'renewed';

    const playable = await resolver.resolve(source, never);

    // Matched in part because the request also carries an abort signal.
    expect(fetchFn).toHaveBeenCalledWith('https://dist.test/v1/s', expect.objectContaining({ headers: { Authorization: 'Bearer renewed' } }));
    expect(urlOf(playable)).toMatch(/^blob:/);
    playable.release();
  });

  it.each([
    ['a refused request', new ProgressiveAudioSource('https://dist.test/v1/s', 'u', () => ({})), async () => new Response(null, { status: 401 })],
    ['a network failure', new ProgressiveAudioSource('https://dist.test/v1/s', 'u', () => ({})), async () => Promise.reject(new TypeError('offline'))],
    ['unreadable stored bytes', new FailingBytes('u'), async () => new Response()],
  ])('turns %s into an unavailable source', async (_case, source, fetchFn) => {
    const resolver = new SourceUrlResolver(noWorker, fetchFn, STALL_MS, null);
    await expect(resolver.resolve(source, never)).rejects.toMatchObject({ name: 'AudioPlayerError', code: 'unavailable' });
  });

  it.each([
    ['plays a stored file through the worker that serves them, without reading it', 'https://app.test/__stored-audio/song_-_u', 'https://app.test/__stored-audio/song_-_u'],
    ['reads a stored file into memory before a worker serves them', null, /^blob:/],
  ])('%s', async (_case, workerUrl, expected) => {
    const storedFileUrl = vi.fn(async () => workerUrl);
    const source = new StoredBytes('u', 'song_-_u');
    const request = vi.spyOn(source, 'request');
    const playable = await new SourceUrlResolver({ register: async () => null, storedFileUrl }, vi.fn(), STALL_MS, null).resolve(source, never);
    expect(storedFileUrl).toHaveBeenCalledWith('song_-_u');
    expect(urlOf(playable)).toMatch(expected);
    // With a worker address, resolve returns before asking the source for bytes; without one it
    // asks exactly once.
    expect(request).toHaveBeenCalledTimes(workerUrl === null ? 1 : 0);
    playable.release();
  });

  it.each([
    ['stands still after its first piece', [0], false],
    ['trickles in, longer in all than the stall time-out but never standing still that long', [0, 40, 80, 120], true],
  ])('reads into memory a song that %s only while its bytes keep coming', async (_case, pieceTimes, plays) => {
    // As fetch does: the request's signal ends the body, and a body that has no more to give waits.
    const fetchFn = async (_uri: string, init: RequestInit) =>
      new Response(
        new ReadableStream<Uint8Array>({
          start(controller) {
            // A hand-built Response knows nothing of the request's signal. Without this link the
            // stall abort would leave the pending read waiting for good.
            init.signal?.addEventListener('abort', () => controller.error(init.signal?.reason));
            // Each piece restarts the 60 ms timer. Pieces at 0, 40, 80 and 120 ms keep it from
            // firing, while a single piece at 0 lets it fire about 60 ms later.
            for (const at of pieceTimes) setTimeout(() => controller.enqueue(new Uint8Array([1])), at);
            if (plays) setTimeout(() => controller.close(), pieceTimes.at(-1)! + 10);
          },
        }),
      );
    // Left unawaited so that one line serves both outcomes, a playable or a rejection.
    const resolved = new SourceUrlResolver(noWorker, fetchFn, STALL_MS, null).resolve(new ProgressiveAudioSource('https://dist.test/v1/s', 'u', () => ({})), never);
    if (plays) expect(urlOf(await resolved)).toMatch(/^blob:/);
    else await expect(resolved).rejects.toMatchObject({ name: 'AudioPlayerError', code: 'unavailable' });
  });

  it('passes a plain address through untouched', async () => {
    const resolver = new SourceUrlResolver(noWorker, vi.fn(), STALL_MS, null);
    // With no headers function, resolve returns the address before it registers anything with the
    // proxy.
    const playable = await resolver.resolve(new ProgressiveAudioSource('https://cdn.test/a.mp3', 'u'), never);
    expect(urlOf(playable)).toBe('https://cdn.test/a.mp3');
  });

  describe('where the browser feeds MP3 through a MediaSource', () => {
    const proxyUrl = 'https://app.test/__media-proxy/k';
    // Partial status, range and MP3 type together get the song fed; the fallback cases below
    // change the status and range, or the type.
    const mp3Range = () => new Response(new Uint8Array(16), { status: 206, headers: { 'content-type': 'audio/mpeg', 'content-range': 'bytes 0-15/90000' } });
    const worker = (release = vi.fn()) => ({ register: async () => ({ url: proxyUrl, release }), storedFileUrl: async () => null });
    const source = () => new ProgressiveAudioSource('https://dist.test/v1/s', 'u', () => ({ Authorization: 'Bearer fresh' }));
    // A cold import on a busy machine can outlast the stall time-out, which would play by address instead.
    beforeAll(async () => {
      // The loader keeps its promise, so later calls get the loaded code at once and win the race
      // against the 60 ms timer.
      await feeds();
    });

    it.each([
      ['through the worker, which adds the headers', true, proxyUrl, { range: 'bytes=0-16383' }],
      ['before a worker, straight with headers built then', false, 'https://dist.test/v1/s', { Authorization: 'Bearer fresh', range: 'bytes=0-16383' }],
    ])('asks the first range %s, and feeds the song', async (_case, viaWorker, url, headers) => {
      const fetchFn = vi.fn(async () => mp3Range());
      // Passing the loader to the constructor bypasses the canFeedMp3 check, which the browser
      // factory makes.
      const playable = await new SourceUrlResolver(viaWorker ? worker() : noWorker, fetchFn, STALL_MS, feeds).resolve(source(), never);
      // The range end is exclusive in the code and inclusive in the header, so bytes 0 up to 16384
      // are asked as 0-16383. The headers must match in full, so the worker case also proves that
      // the page sends no Authorization itself.
      expect(fetchFn).toHaveBeenCalledWith(url, expect.objectContaining({ headers }));
      expect('url' in playable).toBe(false);
      playable.release();
    });

    it.each([
      ['answers the whole file', () => new Response(new Uint8Array(16), { headers: { 'content-type': 'audio/mpeg' } })],
      ['is not MP3', () => new Response(new Uint8Array(16), { status: 206, headers: { 'content-type': 'audio/aac', 'content-range': 'bytes 0-15/90000' } })],
    ])('plays by the worker address a song whose first range %s', async (_case, answer) => {
      // The feed answers null here rather than failing, so resolve goes on to the address already
      // registered with the worker.
      const playable = await new SourceUrlResolver(worker(), vi.fn(async () => answer()), STALL_MS, feeds).resolve(source(), never);
      expect(urlOf(playable)).toBe(proxyUrl);
    });

    it.each([
      ['fails to load', () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'))],
      ['has not come within the stall time-out', () => new Promise<never>(() => {})],
    ])('plays by the worker address, asking no range, when the feed\'s code %s', async (_case, load) => {
      const fetchFn = vi.fn(async () => mp3Range());
      // A failed load is caught and a load that never settles loses to the stall timer; both give
      // null, so the song still plays.
      const playable = await new SourceUrlResolver(worker(), fetchFn, STALL_MS, load).resolve(source(), never);
      expect(urlOf(playable)).toBe(proxyUrl);
      expect(fetchFn).not.toHaveBeenCalled();
    });

    it.each([
      ['refused', async () => new Response(null, { status: 401 })],
      // As fetch does, the request's signal ends the wait.
      ['standing still', (_uri: string, init: RequestInit) => new Promise<Response>((_, reject) => init.signal?.addEventListener('abort', () => reject(init.signal?.reason)))],
    ])('fails a song whose first range is %s and lets its worker address go', async (_case, fetchFn) => {
      // On failure the caller gets no playable to release, so resolve has to let the registered
      // address go itself.
      const release = vi.fn();
      const resolved = new SourceUrlResolver(worker(release), fetchFn, STALL_MS, feeds).resolve(source(), never);
      await expect(resolved).rejects.toMatchObject({ name: 'AudioPlayerError', code: 'unavailable' });
      expect(release).toHaveBeenCalled();
    });
  });
});
