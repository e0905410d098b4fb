/*
 * Drives the connection badge, the pairing link and the box queue with fake timers and in-memory
 * sockets, so that seconds of probing pass instantly. One `holder` and one `queue` serve all the
 * tests, as one instance serves every pairing in the app, and the hooks therefore reset what a
 * test could leave behind. `badge` collects the value of `alive` at each notification, which makes
 * it the history a screen would have shown. The socket side is checked through the exact frames
 * each socket was given.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServiceRegistry } from '../../core/ServiceRegistry';
import { Deeplink } from '../../core/events/Deeplink';
import { KSong } from '../../core/models/karaoke/KSong';
import { MemorySocketFactory } from '../../platform/socket/MemorySocketFactory';
import { IKaraoke } from '../IKaraoke';
import { KaraokeConnectionProvider } from './KaraokeConnectionProvider';
import { KselectedSongProvider } from './KselectedSongProvider';

let sockets: MemorySocketFactory;
let link: IKaraoke;
let badge: boolean[];
const holder = new KaraokeConnectionProvider();
const queue = new KselectedSongProvider();
const record = () => badge.push(holder.alive);

beforeEach(() => {
  vi.useFakeTimers();
  sockets = new MemorySocketFactory();
  link = new IKaraoke({ sockets, socketUrl: 'wss://gw.example/default', signingKey: 'k'.repeat(24), allowInsecureLoopback: false });
  ServiceRegistry.register(IKaraoke, link);
  ServiceRegistry.register(KaraokeConnectionProvider, holder);
  ServiceRegistry.register(KselectedSongProvider, queue);
  badge = [];
  // `dispose` leaves `alive` as it was, so the shared holder would otherwise carry the previous
  // test's value into this one.
  holder.alive = false;
  holder.addListener(record);
});

afterEach(() => {
  holder.removeListener(record);
  holder.dispose();
  ServiceRegistry.reset();
  vi.useRealTimers();
});

async function pairedSocket() {
  link.setChannel('d1', 'k1');
  await link.token;
  // Advancing by 0 ms lets pending promises and zero-delay timers run, so that the socket exists
  // before `sockets.last` is read.
  await vi.advanceTimersByTimeAsync(0);
  sockets.last.open();
  return sockets.last;
}

describe('the liveness probe', () => {
  it('without a channel sends nothing and shows the box gone 5 s later', async () => {
    holder.pingC();
    await vi.advanceTimersByTimeAsync(4999);
    // `pingC` has already cleared `alive` by now, but silently; the screen hears of it at 5000 ms.
    expect(badge).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(badge).toEqual([false]);
    expect(sockets.sockets).toEqual([]);
  });

  it('turns connected at once when a frame follows, and the late notification keeps it so', async () => {
    const socket = await pairedSocket();
    holder.pingC();
    expect(socket.sent).toEqual(['{ "action": "ping" }']);
    await vi.advanceTimersByTimeAsync(2000);
    holder.switchConnection();
    expect(badge).toEqual([true]);
    await vi.advanceTimersByTimeAsync(3000);
    // The probe went out at 0 s, the frame came at 2 s and the delayed notification fires at 5 s.
    // It reports the flag as it stands then, hence a second true and no flicker to false.
    expect(badge).toEqual([true, true]);
  });

  it('two taps a second apart notify twice', async () => {
    holder.pingC();
    await vi.advanceTimersByTimeAsync(1000);
    holder.pingC();
    await vi.advanceTimersByTimeAsync(5000);
    // The notifications fall due at 5 s and 6 s; a second probe does not replace the timer of the
    // first.
    expect(badge).toEqual([false, false]);
  });

  it('probes every 15 s from the start of the timer, until disposed', async () => {
    const socket = await pairedSocket();
    holder.connectionInterval();
    await vi.advanceTimersByTimeAsync(14_999);
    expect(socket.sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(15_001);
    // 14,999 + 15,001 ms make 30 s, so the probes of 15 s and 30 s have fired. Starting the timer
    // sends no probe of its own.
    expect(socket.sent).toEqual(['{ "action": "ping" }', '{ "action": "ping" }']);
    holder.dispose();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(socket.sent).toHaveLength(2);
  });
});

describe('a new pairing', () => {
  it('starts disconnected whatever the previous box said, and a refused socket never turns it connected', async () => {
    holder.switchConnection();
    holder.pair(new Deeplink('rivana://q?view=karaoke&id=d2&key=k1'));
    expect(badge).toEqual([true, false]);
    link.setChannel('d2', 'k1');
    await link.token;
    await vi.advanceTimersByTimeAsync(0);
    // Closes the socket before it ever opened, as a refused connection does.
    sockets.last.end();
    holder.connectionInterval();
    await vi.advanceTimersByTimeAsync(40_000);
    // In 40 s the probes run at 15 s and 30 s, and their notifications at 20 s and 35 s give
    // exactly two more entries.
    expect(badge.slice(2)).toEqual([false, false]);
    expect(holder.alive).toBe(false);
  });
});

describe('re-opening on resume', () => {
  it('without a stored link changes nothing and sends nothing', () => {
    // `dispose` in the `afterEach` hook clears the stored link, so the shared holder has none here
    // and `reConnection` returns at its first check.
    holder.reConnection();
    expect([link.channel, holder.pingTimer]).toEqual([null, null]);
  });

  it('replaces the channel, restarts the probe and asks for the current song, then the queue', async () => {
    const old = await pairedSocket();
    holder.deeplink = new Deeplink('rivana://q?view=karaoke&id=d1&key=k1');
    holder.reConnection();
    expect(old.state).toBe('closed');
    const fresh = await (async () => {
      await vi.advanceTimersByTimeAsync(0);
      return sockets.last;
    })();
    expect(fresh).not.toBe(old);
    fresh.open();
    // `reConnection` asked for both before this socket was open. Seeing them after `open()`, in
    // the order of the calls, shows that requests made early are held and not dropped.
    expect(fresh.sent).toEqual(['{ "action": "get_current" , "id":""}', '{ "action": "get_playlist" , "id":""}']);
    await vi.advanceTimersByTimeAsync(15_000);
    expect(fresh.sent.at(-1)).toBe('{ "action": "ping" }');
  });

  it('does nothing after the remote screen closed', async () => {
    holder.deeplink = new Deeplink('rivana://q?view=karaoke&id=d1&key=k1');
    holder.dispose();
    // `dispose` dropped the stored link, so a resume after it finds nothing to re-open.
    holder.reConnection();
    await vi.advanceTimersByTimeAsync(0);
    expect(sockets.sockets).toEqual([]);
  });
});

describe('the box queue holder', () => {
  const song = (id: string) => KSong.fromJson({ id });

  it('notifies on a pause with no current song and changes nothing else', () => {
    // Clears what an earlier test may have left in the shared queue, before the listener is
    // attached, so this notification is not counted.
    queue.currentSongClear();
    const notified = vi.fn();
    queue.addListener(notified);
    queue.setSelectedSongsPausePlay(false);
    queue.removeListener(notified);
    expect([notified.mock.calls.length, queue.currentSong]).toEqual([1, null]);
  });

  it('marks the current song playing, and pauses it', () => {
    const current = song('1');
    queue.currentSongChange(current);
    // `currentSongChange` marks the very object it is given, which is why the test can read the
    // flag from its own reference.
    expect(current.isPlaying).toBe(true);
    queue.setSelectedSongsPausePlay(false);
    expect(current.isPlaying).toBe(false);
  });

  it('compares ids exactly and empties the list in place without notifying', () => {
    const list = [song('12')];
    queue.setSelectedSongs(list);
    expect([queue.isSelected('12'), queue.isSelected('012')]).toEqual([true, false]);
    const notified = vi.fn();
    queue.addListener(notified);
    queue.clearSelectedSongs();
    queue.removeListener(notified);
    // The provider keeps the caller's array rather than a copy, so emptying it in place empties
    // `list` too.
    expect([list.length, notified.mock.calls.length]).toEqual([0, 0]);
  });
});
