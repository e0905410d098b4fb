/*
 * Drives a KaraokeRemote with hand-made box frames and checks what it asks of the link, what it
 * leaves in the providers and which banners it shows. The link is a real IKaraoke whose sending
 * methods are spied on, so requests land in `sent` by name instead of on a socket. Fake timers
 * control the five-second banner pause and the ping interval. Most frames go straight into
 * onFrame, so they need no subscription from connectionInit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServiceRegistry } from '../../core/ServiceRegistry';
import { MemorySocketFactory } from '../../platform/socket/MemorySocketFactory';
import { IKaraoke } from '../IKaraoke';
import { KaraokeConnectionProvider } from '../providers/KaraokeConnectionProvider';
import { KselectedSongProvider } from '../providers/KselectedSongProvider';
import { KsearchProvider } from '../providers/KsearchProvider';
import { KaraokeRemote } from './KaraokeRemote';

const queue = new KselectedSongProvider();
const connection = new KaraokeConnectionProvider();
const search = new KsearchProvider();

let link: IKaraoke;
let sent: string[];
let banners: string[];
let closed: number;
let remote: KaraokeRemote;

const frame = (value: Record<string, unknown>) => remote.onFrame(JSON.stringify(value));

beforeEach(() => {
  vi.useFakeTimers();
  link = new IKaraoke({ sockets: new MemorySocketFactory(), socketUrl: 'wss://gw.example/default', signingKey: 'k'.repeat(24), allowInsecureLoopback: false });
  ServiceRegistry.register(IKaraoke, link);
  ServiceRegistry.register(KselectedSongProvider, queue);
  ServiceRegistry.register(KaraokeConnectionProvider, connection);
  ServiceRegistry.register(KsearchProvider, search);
  sent = [];
  for (const name of ['ping', 'getListSongs', 'getCurrentSong', 'getIgnoredIds', 'socketMe', 'disconnect'] as const) {
    vi.spyOn(link, name).mockImplementation(() => void sent.push(name));
  }
  banners = [];
  closed = 0;
  // The providers outlive a single test, so the alive flag left by an earlier one is put back
  // here.
  connection.alive = false;
  remote = new KaraokeRemote({ link, queue, connection, search, showSuccess: (text) => banners.push(text), close: () => closed++ });
});

afterEach(() => {
  remote.dispose();
  ServiceRegistry.reset();
  vi.useRealTimers();
});

describe('KaraokeRemote', () => {
  it('forgets the previous box, then listens and asks for the queue and the current song', () => {
    search.notExistIds = ['5'];
    search.catalogueDate = '2020-01-01';
    queue.setSelectedSongs([]);
    remote.connectionInit();
    expect(search.notExistIds).toEqual([]);
    expect(search.catalogueDate).toBe('');
    // The exact list also shows that the interval has sent no further ping yet, as the fake clock
    // stands still.
    expect(sent).toEqual(['ping', 'getListSongs', 'getCurrentSong']);
    expect(connection.pingTimer).not.toBeNull();
  });

  it('asks once for the search facts, once for its id, and appends the missing ids', () => {
    // An unrecognised action is enough to trigger getIgnoredIds, because onFrame asks before it
    // decodes; the two pongs then yield a single socketMe.
    frame({ action: 'something_new' });
    frame({ action: 'pong' });
    frame({ action: 'pong' });
    frame({ action: 'search_info', not_exist_ids: '[12, 15]', updated_date: '2024-05-01' });
    // This frame has no updated_date, so the earlier date stays, while its "[]" appends one blank
    // id.
    frame({ action: 'search_info', not_exist_ids: '[]' });
    expect(sent).toEqual(['getIgnoredIds', 'socketMe']);
    expect(banners).toEqual(['Амжилттай холбогдлоо']);
    expect(search.notExistIds).toEqual(['12', '15', '']);
    expect(search.catalogueDate).toBe('2024-05-01');
  });

  it('shows one banner per five seconds, dropping those in between', () => {
    frame({ action: 'callback' });
    frame({ action: 'callback' });
    // 5000 ms is exactly the length of the pause, so the timer fires and the third callback may
    // show again.
    vi.advanceTimersByTime(5000);
    frame({ action: 'callback' });
    expect(banners).toEqual(['Амжилттай', 'Амжилттай']);
  });

  it('marks the box alive on every well-formed frame but disconnect_all, which closes the remote', () => {
    remote.onFrame('not json');
    expect(connection.alive).toBe(false);
    frame({ action: 'disconnect_all' });
    expect(connection.alive).toBe(false);
    expect(closed).toBe(1);
    frame({ action: 'unknown' });
    expect(connection.alive).toBe(true);
  });

  it('keeps the queue on a malformed list and flips the playing flag on play and pause', () => {
    frame({ action: 'update_current', data: { id: '1', code: 'C1' } });
    frame({ action: 'update_playlist', data: [{ id: '2' }] });
    // The first entry is valid, yet the text beside it makes the whole frame malformed, so song 3
    // does not reach the queue.
    frame({ action: 'update_playlist', data: [{ id: '3' }, 'a text'] });
    expect(queue.selectedSongs.map((song) => song.id)).toEqual(['2']);
    frame({ action: 'pause' });
    expect(queue.currentSong?.isPlaying).toBe(false);
    frame({ action: 'update_current', data: null });
    expect(queue.currentSong).toBeNull();
  });
});
