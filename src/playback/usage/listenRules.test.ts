/*
 * Checks when the playback rules report a listen and how many seconds they count. The first tests
 * use listeningRig(), which connects the rules to the real UsageLog, so a listen can be followed
 * to its HTTP post, into storage and into the batch of the next start. The later ones use a plain
 * PlaybackRig and read the listens from rig.usage. In both, rig.listen() moves the fake player's
 * clock, and settle() has to run before the checks so that work nobody awaits can finish.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ServiceRegistry } from '../../core/ServiceRegistry';
import { ConnectivityProvider } from '../../core/connectivity/ConnectivityProvider';
import type { Song } from '../../core/models/Song';
import { User } from '../../core/models/User';
import type { LoopMode } from '../../platform/audio/AudioPlayer';
import { MemoryConnectivityMonitor } from '../../platform/connectivity/MemoryConnectivityMonitor';
import { PlaybackRig, queue, song } from '../../testkit/PlaybackRig';
import { UsageLog } from './UsageLog';
import { usageLog } from './UsageLogPort';
import { settle } from '../../testkit/settle';
import { json } from '../../testkit/FakeHttpClient';
import { installHolders } from '../../testkit/installHolders';
import { userSession as userSessionSlot } from '../../core/session/AppHooks';

/** The handler over a fake audio player whose clock the test moves, posting through the real usage logs. */
async function listeningRig(): Promise<PlaybackRig> {
  const rig = new PlaybackRig({ settings: { musicHost: 'music.example.mn' } });
  ServiceRegistry.register(ConnectivityProvider, new ConnectivityProvider(new MemoryConnectivityMonitor(['wifi'])));
  installHolders(UsageLog);
  // Points the playback rules at the real UsageLog, so listens become posts.
  usageLog.current = UsageLog.instance;
  // The id "7" decides the storage key, listenMusicLog_7, that the tests read below.
  userSessionSlot.current = { user: Object.assign(new User(), { id: '7' }), getUserData: async () => {}, deleteUser: async () => {}, syncLocalPlaylist: async () => {} };
  // The batch sender returns early without a token.
  await rig.storage.setToken('tok');
  await settle();
  return rig;
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

// The limit itself does not count: exactly 10 s posts nothing, and 11 s posts "11".
it.each([
  [10_000, []],
  [11_000, ['11']],
])('replacing a song after %i ms of listening posts listens %j', async (listenedMs, posted) => {
  const rig = await listeningRig();
  const songs = [song(1), song(2)];
  const played = queue(songs, { meta: 'home' });
  await rig.play(played);
  await rig.listen(listenedMs);
  // Starting the second song makes the first give way, which is the moment its listen is decided.
  await rig.play(played, songs[1]);
  await settle();

  const listens = rig.client.sent.filter((sent) => sent.url.pathname === '/log/api/v1/listens');
  expect(listens.map((sent) => new URLSearchParams(sent.init.body as URLSearchParams).get('listened_duration'))).toEqual(posted);
  // In the 10 s case there is no post whose host and form could be checked.
  if (posted.length > 0) {
    expect(listens[0].url.host).toBe('music.example.mn');
    expect(Object.fromEntries(listens[0].init.body as URLSearchParams)).toMatchObject({ song_id: '1', source: 'home', source_id: played.id, shuffle: 'off' });
  }
});

it('stores a listen whose post fails and sends it in the batch of the next start', async () => {
  const rig = await listeningRig();
  // Only the listen path fails, so the batch path can be answered normally later in the test.
  rig.client.on('/log/api/v1/listens', () => Promise.reject(new TypeError('Failed to fetch')));
  const songs = [song(1), song(2)];
  const played = queue(songs);
  await rig.play(played);
  await rig.listen(12_000);
  await rig.play(played, songs[1]);
  await settle();
  // Song 1, 12 seconds, shuffle off. It is stored under user 7 because the post was rejected.
  expect(await rig.storage.readData('listenMusicLog_7')).toBe('1 12 off');

  // The next start: a new process over the same device storage.
  installHolders(UsageLog);
  rig.client.on('/log/api/listens:batch', () => json({}));
  await UsageLog.instance.sendMusicBatchLog();
  const [batch] = rig.client.sent.filter((sent) => sent.url.pathname === '/log/api/listens:batch');
  expect(Object.fromEntries(batch.init.body as URLSearchParams)).toEqual({ listens: '1 12 off' });
  // Reading through the storage manager gives undefined for a deleted key, where the raw text
  // store gives null.
  expect(await rig.storage.readData('listenMusicLog_7')).toBeUndefined();
});

describe('a listen goes up whenever a song heard for more than 10 s gives way', () => {
  type Act = (rig: PlaybackRig, songs: Song[]) => Promise<void>;
  // Builds the steps most cases share: set the loop mode, start the queue at the given song, then
  // do what the case is about.
  const playFrom = (at: number, loop: LoopMode, then: Act): Act => async (rig, songs) => {
    rig.core.setLoopModeAndroid(loop);
    await rig.play(queue(songs), songs[at]);
    await then(rig, songs);
  };
  const next = async (rig: PlaybackRig) => {
    await rig.core.skipToNext({ skipClicking: true });
    await settle();
  };

  // Each row gives a name, the number of songs, the steps and the expected pairs of song id and
  // seconds. Songs last 30 s, so 31 s of listening ends one and 61 s ends the only song twice. In
  // the repeat-one case the listen goes up at 30 - 10 = 20 s, and Next at 25 s adds nothing. A
  // seek counts as one second: 5 + 1 + 3 = 9 stays under the limit, while 11 + 1 = 12 is reported.
  it.each<[string, number, Act, [string, number][]]>([
    ['its end, with a next song', 2, playFrom(0, 'off', (rig) => rig.listen(31_000)), [['1', 30]]],
    ['the end of the last song in repeat all', 2, playFrom(1, 'all', (rig) => rig.listen(31_000)), [['2', 30]]],
    ['each end of the only song in repeat all', 1, playFrom(0, 'all', (rig) => rig.listen(61_000)), [['1', 30], ['1', 30]]],
    ['the end of the last song with repeat off', 2, playFrom(1, 'off', (rig) => rig.listen(31_000)), [['2', 30]]],
    ['Next after 12 s', 2, playFrom(0, 'off', async (rig) => { await rig.listen(12_000); await next(rig); }), [['1', 12]]],
    ['Next after 10 s', 2, playFrom(0, 'off', async (rig) => { await rig.listen(10_000); await next(rig); }), []],
    // As at an end that no position report reached.
    ['the audio player moving to the next item by itself', 2, playFrom(0, 'off', async (rig) => { await rig.listen(12_000); await rig.player.seekToNext(); await settle(); }), [['1', 12]]],
    ['a tap on another song after 12 s', 2, playFrom(0, 'off', async (rig, songs) => { await rig.listen(12_000); await rig.play(rig.tracks.currentPlaylist, songs[1]); }), [['1', 12]]],
    // The round's listen goes up 10 s before its end; Next soon after sends no second one.
    ['repeat one, then Next', 2, playFrom(0, 'one', async (rig) => { await rig.listen(25_000); await next(rig); }), [['1', 20]]],
    // A seek counts one second, however far it jumps.
    ['a seek ahead before the 10-second mark', 2, playFrom(0, 'off', async (rig) => { await rig.listen(5000); await rig.core.seek(25_000); await rig.listen(3000); await next(rig); }), []],
    ['a seek back after the 10-second mark', 2, playFrom(0, 'off', async (rig) => { await rig.listen(11_000); await rig.core.seek(2000); await settle(); await next(rig); }), [['1', 12]]],
  ])('%s', async (_case, count, act, expected) => {
    // The player takes its lengths in milliseconds and the songs theirs in seconds; both must say
    // 30 s for a song to end where the rules expect it.
    const rig = new PlaybackRig({ durationsMs: [30_000, 30_000] });
    const songs = [song(1, { duration: 30 }), song(2, { duration: 30 })].slice(0, count);
    await act(rig, songs);
    await settle();
    // Compares the whole list, so a listen reported twice fails as surely as a missing one.
    expect(rig.usage.listens.map((listen) => [listen.song.id, listen.seconds])).toEqual(expected);
  });

  it('after the last song ended with repeat off, playing another song sends nothing more', async () => {
    const rig = new PlaybackRig({ durationsMs: [30_000, 30_000] });
    const songs = [song(1, { duration: 30 }), song(2, { duration: 30 })];
    const played = queue(songs);
    await rig.play(played, songs[1]);
    // One second past the end of the 30 s song, so its listen has been reported before another
    // song starts.
    await rig.listen(31_000);
    await rig.play(played, songs[0]);
    await settle();
    // A single "2" shows that the ended song is not reported again when song 1 replaces it.
    expect(rig.usage.listens.map((listen) => listen.song.id)).toEqual(['2']);
  });
});
