/*
 * Checks how a queue of songs turns into audio sources, and how a downloaded song's source answers
 * byte ranges. The first group calls the buffer source directly over a file of known bytes. The
 * second runs whole queues through playerSources and inspects the address, header callback and
 * class of what comes back. Songs must be stored in the rig before playerSources runs, because the
 * choice of a local source is made while the list is built.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ProgressiveAudioSource } from '../../platform/audio/AudioSource';
import { PlaybackRig, queue, song } from '../../testkit/PlaybackRig';
import { BufferAudioSource } from './BufferAudioSource';
import { playerSources } from './playerSources';

const SETTINGS = {
  distributionHost: 'dist.example.mn',
  firstCdnHost: 'cdn1.example.mn',
  secondCdnHost: 'cdn2.example.mn',
  karaokeServiceHost: 'karaoke.example.mn',
};

/**
 * Drains the stream so a test can compare the real body with the announced length, which the
 * source computes from the range bounds and not from the body.
 */
async function bytesOf(source: BufferAudioSource, start?: number, end?: number) {
  const answer = await source.request(start, end);
  const body = new Uint8Array(await new Response(answer.stream).arrayBuffer());
  return { ...answer, body };
}

describe('BufferAudioSource', () => {
  let rig: PlaybackRig;
  const stored = song(1);
  // Values wrap at 256, so a range's content reveals its offset: the one from 600 must begin with
  // 600 % 256 = 88.
  const bytes = Uint8Array.from({ length: 1000 }, (_, i) => i % 256);

  beforeEach(async () => {
    rig = new PlaybackRig();
    await rig.store(stored, bytes);
  });

  // The end is exclusive and defaults to the full length, so a request from 600 without an end
  // announces 1000 - 600 = 400 bytes.
  it.each([
    [100, 200, 100, 100],
    [undefined, undefined, 0, 1000],
    [600, undefined, 600, 400],
  ])('answers request(%s, %s) from offset %s with %s bytes', async (start, end, offset, length) => {
    const answer = await bytesOf(new BufferAudioSource(stored), start, end);
    expect(answer).toMatchObject({ rangeRequestsSupported: true, sourceLength: 1000, contentLength: length, offset, contentType: 'audio/mpeg' });
    expect(answer.body).toEqual(bytes.subarray(offset, offset + length));
  });

  it('reads the stored file once and serves later ranges from memory', async () => {
    const source = new BufferAudioSource(stored);
    await bytesOf(source, 0, 10);
    // With the file gone, the second range can succeed only from the bytes the first request kept.
    await rig.storage.deleteSecureFile(stored.audioKey);
    expect((await bytesOf(source, 10, 20)).body).toEqual(bytes.subarray(10, 20));
  });

  it('fails its first request when the stored bytes cannot be read', async () => {
    // Only song 1 is stored by the setup, so song 2 has no bytes to load.
    await expect(new BufferAudioSource(song(2)).request()).rejects.toThrow();
  });
});

describe('playerSources', () => {
  it.each([
    ['digitaloceanspaces', 'https://cdn1.example.mn/free/a.mp3', 'do'],
    ['s3', 'https://cdn2.example.mn/free/a.mp3', 's3'],
  ])('with the %s CDN serves free songs from %s and names "%s" to streams', async (defaultCdn, free, provider) => {
    const rig = new PlaybackRig({ settings: { ...SETTINGS, defaultCdn } });
    const [freeSource, streamed] = await playerSources(queue([song(1, { isfree: true, stream: 'free/a.mp3' }), song(2)]));

    expect(freeSource).toMatchObject({ uri: free, tag: 'uuid-1', headers: undefined });
    expect(streamed).toBeInstanceOf(ProgressiveAudioSource);
    const stream = streamed as ProgressiveAudioSource;
    expect(stream.uri).toBe(`https://dist.example.mn/v1/stream?song=uuid-2&provider=${provider}`);
    // The token changes after the source was built; the header callback must pick it up when
    // called, not hold an earlier one.
    rig.shared.session.hold('fresh');
    expect(stream.headers?.()).toMatchObject({ Authorization: 'Bearer fresh' });
  });

  it('plays a downloaded song from its bytes, free or karaoke alike', async () => {
    const rig = new PlaybackRig({ settings: SETTINGS });
    // Being stored is checked before being free, so no CDN address is built here.
    const free = song(1, { isfree: true });
    const karaoke = song(2, { karaoke_song: true, instrumental: 'https://karaoke.example.mn/i.mp3' });
    await rig.store(free);
    await rig.store(karaoke);
    const sources = await playerSources(queue([free, karaoke]));
    expect(sources.map((source) => source instanceof BufferAudioSource)).toEqual([true, true]);
  });

  it('sends the karaoke headers only with catalogue instrumentals on the service', async () => {
    const rig = new PlaybackRig({ settings: SETTINGS });
    const catalogue = song(1, { karaoke_song: true, type: 'stingray_karaoke', instrumental: 'https://karaoke.example.mn/song/redirect?path=a' });
    const own = song(2, { karaoke_song: true, instrumental: 'https://karaoke.example.mn/own.mp3' });
    // Has the catalogue type but a foreign host, while the track before it has the host but not
    // the type; each lacks one of the two conditions.
    const elsewhere = song(3, { karaoke_song: true, type: 'stingray_karaoke', instrumental: 'https://other.example.com/a.mp3' });
    const [first, second, third] = (await playerSources(queue([catalogue, own, elsewhere]))) as ProgressiveAudioSource[];

    expect(first.uri).toBe('https://karaoke.example.mn/song/redirect?path=a');
    expect(first.headers?.()).toMatchObject({ 'api-key': rig.shared.settings.karaokeApiKey });
    expect(second.headers).toBeUndefined();
    expect(third.headers).toBeUndefined();
    expect(new Set([first.id, second.id, third.id]).size).toBe(3);
  });
});
