import { beforeEach, expect, it, vi } from 'vitest';
import { ServiceRegistry } from '../../core/ServiceRegistry';
import { ConnectivityProvider } from '../../core/connectivity/ConnectivityProvider';
import { User } from '../../core/models/User';
import { MemoryConnectivityMonitor } from '../../platform/connectivity/MemoryConnectivityMonitor';
import { PlaybackRig, queue, song } from '../../testkit/PlaybackRig';
import { UsageLog } from './UsageLog';
import { usageLog } from './UsageLogPort';
import { settle } from '../../testkit/settle';
import { json } from '../../testkit/FakeHttpClient';

/** The handler over a fake audio player whose clock the test moves, posting through the real usage logs. */
async function listeningRig(): Promise<PlaybackRig> {
  const rig = new PlaybackRig({ settings: { musicHost: 'music.example.mn' } });
  ServiceRegistry.register(ConnectivityProvider, new ConnectivityProvider(new MemoryConnectivityMonitor(['wifi'])));
  usageLog.current = UsageLog.instance;
  rig.shared.userSession = { user: Object.assign(new User(), { id: '7' }), getUserData: async () => {}, deleteUser: async () => {}, syncLocalPlaylist: async () => {} };
  await rig.storage.setToken('tok');
  await settle();
  return rig;
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

it.each([
  [10_000, []],
  [11_000, ['11']],
])('replacing a song after %i ms of listening posts listens %j', async (listenedMs, posted) => {
  const rig = await listeningRig();
  const songs = [song(1), song(2)];
  const played = queue(songs, { meta: 'home' });
  await rig.play(played);
  await rig.listen(listenedMs);
  await rig.play(played, songs[1]);
  await settle();

  const listens = rig.client.sent.filter((sent) => sent.url.pathname === '/log/api/v1/listens');
  expect(listens.map((sent) => new URLSearchParams(sent.init.body as URLSearchParams).get('listened_duration'))).toEqual(posted);
  if (posted.length > 0) {
    expect(listens[0].url.host).toBe('music.example.mn');
    expect(Object.fromEntries(listens[0].init.body as URLSearchParams)).toMatchObject({ song_id: '1', source: 'home', source_id: played.id, shuffle: 'off' });
  }
});

it('stores a listen whose post fails and sends it in the batch of the next start', async () => {
  const rig = await listeningRig();
  rig.client.on('/log/api/v1/listens', () => Promise.reject(new TypeError('Failed to fetch')));
  const songs = [song(1), song(2)];
  const played = queue(songs);
  await rig.play(played);
  await rig.listen(12_000);
  await rig.play(played, songs[1]);
  await settle();
  expect(await rig.storage.readData('listenMusicLog_7')).toBe('1 12 off');

  // The next start: a new process over the same device storage.
  ServiceRegistry.unregister(UsageLog);
  rig.client.on('/log/api/listens:batch', () => json({}));
  await UsageLog.instance.sendMusicBatchLog();
  const [batch] = rig.client.sent.filter((sent) => sent.url.pathname === '/log/api/listens:batch');
  expect(Object.fromEntries(batch.init.body as URLSearchParams)).toEqual({ listens: '1 12 off' });
  expect(await rig.storage.readData('listenMusicLog_7')).toBeUndefined();
});
