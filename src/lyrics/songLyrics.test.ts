/*
 * Checks when getLyrics sends a request and what it leaves on the song. setUp decides how the
 * client answers, and kit.client.sent shows how many requests went out. The song's own fields
 * has_lyrics, lyrics and lyricLoaded decide whether a later call asks again, so several tests call
 * getLyrics twice on one song.
 */
import { describe, expect, it, vi } from 'vitest';
import { ContentHooks } from '../core/session/ContentHooks';
import { Song } from '../core/models/Song';
import { FakeNowPlaying } from '../testkit/contentFakes';
import { json } from '../testkit/contentTestKit';
import { settle } from '../testkit/settle';
import { kit, setUp, song, installSongRig } from '../testkit/songRig';

installSongRig();

describe('getLyrics', () => {
  const words = (length: number) => 'w'.repeat(length);

  it('fetches once, keeps lyrics longer than 50 characters and tells the now-playing state', async () => {
    await setUp(() => json({ lyrics: words(60) }));
    const nowPlaying = new FakeNowPlaying();
    // Set before the call, because getLyrics looks the hook up when the answer has arrived.
    ContentHooks.nowPlaying.current = nowPlaying;
    const track = song({ has_lyrics: true });
    expect(await track.getLyrics()).toBe(words(60));
    expect(await track.getLyrics()).toBe(words(60));
    expect(kit.client.sent.map((sent) => [sent.url.host, sent.url.pathname])).toEqual([[kit.shared.hosts.distributionHost, '/api/songs/u1/lyrics']]);
    expect(nowPlaying.notifyListeners).toHaveBeenCalledOnce();
    // The song is saved without being awaited, so the write must settle before the database is
    // read.
    await settle();
    expect((await kit.db.audioList(Song.fromJson))[0].lyrics).toBe(words(60));
  });

  it('takes "data" when "lyrics" is empty, and a short text clears the lyrics flag', async () => {
    await setUp(() => json({ lyrics: '', data: words(50) }));
    const track = song({ has_lyrics: true });
    expect(await track.getLyrics()).toBe(words(50));
    // The flag needs more than 50 characters, so exactly 50 clears it. The first call still
    // returns the text; the next finds a text without the flag and gives "".
    expect([track.lyrics, track.has_lyrics]).toEqual([words(50), false]);
    expect(await track.getLyrics()).toBe('');
    expect(kit.client.sent).toHaveLength(1);
  });

  it.each([
    ['without lyrics', { has_lyrics: false }],
    ['already asked', { has_lyrics: true, lyricLoaded: true }],
    ['without a uuid', { has_lyrics: true, uuid: '' }],
  ])('asks nothing %s', async (_case, fields) => {
    // The song without a uuid passes the first checks and is stopped just before the request is
    // built.
    const track = song(fields);
    expect(await track.getLyrics()).toBe('');
    expect(kit.client.sent).toHaveLength(0);
  });

  it('tries again after an answer other than 200', async () => {
    await setUp(() => json({}, 404));
    const track = song({ has_lyrics: true });
    expect(await track.getLyrics()).toBe('');
    // Any status but 200 resets the mark, which is what lets the second call send again.
    expect(track.lyricLoaded).toBe(false);
    await track.getLyrics();
    expect(kit.client.sent).toHaveLength(2);
  });

  it('gives up after 3 s and does not ask again', async () => {
    await setUp(() => new Promise<Response>(() => {}));
    // The fake clock must be in place before getLyrics starts its time-out, or advancing by 3000
    // ms would not reach it.
    vi.useFakeTimers();
    const track = song({ has_lyrics: true });
    const lyrics = track.getLyrics();
    await vi.advanceTimersByTimeAsync(3000);
    expect(await lyrics).toBe('');
    expect(track.lyricLoaded).toBe(true);
    expect(await track.getLyrics()).toBe('');
    expect(kit.client.sent).toHaveLength(1);
  });

  it('gives "" when the request cannot be sent, and passes an unreadable answer on', async () => {
    await setUp(() => Promise.reject(new TypeError('Failed to fetch')));
    expect(await song({ has_lyrics: true }).getLyrics()).toBe('');
    // The body is parsed outside the try block that turns a lost connection into "", so the
    // SyntaxError reaches the caller.
    await setUp(() => new Response('not json', { status: 200 }));
    await expect(song({ has_lyrics: true }).getLyrics()).rejects.toThrow(SyntaxError);
  });
});
