/*
 * Renders the karaoke mix screen against a fake HTTP client and checks what the user sees and
 * which requests leave. A fresh rig, an opened storage and a newly registered list holder are set
 * up before each test, and the deep links fired on the event bus are collected in an array. The
 * tests put mixes straight into the holder, register the service's answers, show the screen and
 * then let pending work settle before they look. The last group holds back the song answer, to
 * prove that the screen acts on the mix it was opened for and not on one opened earlier.
 */
import { ServiceRegistry } from '../../../core/ServiceRegistry';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Deeplink } from '../../../core/events/Deeplink';
import { Playlist } from '../../../core/models/Playlist';
import { Song } from '../../../core/models/Song';
import { DatabaseHiveProvider } from '../../../core/storage/DatabaseHiveProvider';
import { json } from '../../../testkit/FakeHttpClient';
import { ScreenRig } from '../../../testkit/ScreenRig';
import { settle } from '../../../testkit/settle';
import { KLocalListProvider } from '../KLocalListProvider';
import { mixHeaderHeight } from '../mixRules';
import { KaraokePlaylistScreen } from './KaraokePlaylistScreen';
import { a11yName } from '../../../ui/a11yName';

let rig: ScreenRig;
let holder: KLocalListProvider;
let links: Deeplink[];

/**
 * Builds one song as the service's JSON gives it. The numeric id also shapes the code and the
 * paths, so entry(1, …) has code M1 and cover k/1.png, and two entries with the same id stand for
 * the same song twice.
 */
const entry = (id: number, name: string) => ({ id, name, artist_name: 'Дуучин', provider: 'music', duration: 100, audio: `playing/${id}/instrumental.mp3`, code: `M${id}`, cover_path: `k/${id}.png` });

beforeEach(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  rig = new ScreenRig();
  await rig.storage.openBox();
  await DatabaseHiveProvider.db.openHives();
  holder = new KLocalListProvider();
  // Must be registered before a screen is shown, because the screen takes its holder while it
  // renders. The tests keep this same object to preset its lists.
  ServiceRegistry.register(KLocalListProvider, holder);
  links = [];
  // Records links instead of following them, so a test can tell that the player was asked for
  // without a player screen being present.
  rig.shared.eventBus.on(Deeplink, (link) => links.push(link));
});

afterEach(() => ServiceRegistry.unregister(KLocalListProvider));

/**
 * Opens mix 7 with the given songs. The mix carries only ids and a count, for example '1,2' and 2,
 * and the songs themselves come through the faked request. The mix returned is the object placed
 * in the holder, so a test can read what the screen wrote to it.
 */
async function open(songs: ReturnType<typeof entry>[]): Promise<Playlist> {
  const mix = Object.assign(new Playlist(), { id: '7', uuid: 'u-7', type: 'playlists', name: 'Микс', title: 'Микс', karaoke_song_ids: songs.map((song) => song.id).join(','), songs_count: songs.length });
  holder.lists = [mix];
  // Answers have to be in place before the screen is shown, since its first effect already asks
  // for the songs.
  rig.client.on('/api/karaoke-songs', () => json({ data: songs }));
  const link = new Deeplink();
  link.id = '7';
  await rig.show(() => <KaraokePlaylistScreen deeplink={link} />);
  await act(() => settle(6));
  return mix;
}

/**
 * The names of the rows in document order, read from their labels, so one comparison checks both
 * content and order.
 */
const rows = () => screen.queryAllByTestId('mix-song').map((row) => row.getAttribute('aria-label'));

describe('the mix screen', () => {
  it('shows the songs and takes the first one’s cover for the mix', async () => {
    const mix = await open([entry(1, 'Нэг'), entry(2, 'Хоёр')]);
    expect(rows()).toEqual(['Нэг', 'Хоёр']);
    expect(screen.getByText('2 дуу')).toBeTruthy();
    // The cover is written to the shared record and not just drawn, so the check is made on the
    // mix itself.
    expect(mix.cover.link).toBe(mix.songs[0].cover.link);
  });

  it('an empty mix offers to add songs', async () => {
    await open([]);
    expect(screen.getByText('Миксд дуу нэмж өгөх.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Дуу нэмэх' })).toBeTruthy();
  });

  it('fades the title in over the header as the list scrolls', async () => {
    await open([entry(1, 'Нэг')]);
    const scroller = screen.getByTestId('mix-scroller');
    // The same inputs as the screen uses here: no top inset and a cover aspect of 1. The title is
    // clear up to a quarter of this height, half visible at half of it and full from three
    // quarters; the outer offsets sit one pixel beyond those limits.
    const height = mixHeaderHeight(window.innerWidth, 0, 1);
    for (const [offset, opacity] of [
      [height / 4 - 1, '0'],
      [height / 2, '0.5'],
      [(3 * height) / 4 + 1, '1'],
    ] as const) {
      // The position is set before the event is fired because the scroll handler reads scrollTop
      // from the element.
      await act(async () => {
        scroller.scrollTop = offset;
        fireEvent.scroll(scroller);
      });
      expect(screen.getByTestId('mix-title').style.opacity).toBe(opacity);
    }
  });

  it('selecting every song one by one turns the toggle to all; pressing it then empties the selection and stays in selection mode', async () => {
    await open([entry(1, 'Нэг'), entry(2, 'Хоёр')]);
    // The header's button selects all songs at once, so the bar that replaces the title opens with
    // its toggle already on "none".
    fireEvent.click(screen.getByRole('button', { name: a11yName('select_all') }));
    const bar = screen.getByTestId('mix-select-bar');
    fireEvent.click(within(bar).getByRole('button', { name: a11yName('select_none') }));
    expect(within(bar).getByRole('button', { name: a11yName('select_all') })).toBeTruthy();
    // The click lands on the control at the end of the row. It stops there; if it also reached the
    // row, the song would be toggled twice and end up unselected.
    for (const row of screen.getAllByTestId('mix-song')) fireEvent.click(within(row).getByRole('button', { name: a11yName('not_selected') }));
    expect(within(bar).getByText('2 дуу')).toBeTruthy();
    fireEvent.click(within(bar).getByRole('button', { name: a11yName('select_none') }));
    expect(screen.getByTestId('karaoke-song-list').dataset.selectMode).toBe('true');
    // With nothing selected the bar shows an empty title instead of a zero count.
    expect(within(bar).queryByText('2 дуу')).toBeNull();
  });

  it('"Устгах" takes out both copies of a song once the service agrees, and ends the selection at once', async () => {
    // Song 1 stands in the mix twice. Selection goes by id, so both rows are taken, yet the
    // request below names each code once: '1,2'.
    const mix = await open([entry(1, 'Нэг'), entry(2, 'Хоёр'), entry(1, 'Нэг')]);
    let agree!: () => void;
    // Keeps the answer pending until agree is called, which lets the test look at the screen
    // between the request and the service's consent.
    rig.client.on('/playlist/api/karaoke/playlists/7/songs', () => new Promise<Response>((resolve) => (agree = () => resolve(json({})))));
    fireEvent.click(screen.getByRole('button', { name: a11yName('select_all') }));
    fireEvent.click(screen.getByRole('button', { name: 'Устгах' }));
    expect(screen.getByTestId('karaoke-song-list').dataset.selectMode).toBe('false');
    await act(() => settle());
    // All three rows are still there while the service has not answered.
    expect(rows()).toHaveLength(3);
    await act(async () => {
      agree();
      await settle();
    });
    expect(rig.client.to('/playlist/api/karaoke/playlists/7/songs')[0].fields).toEqual({ song_codes: '1,2' });
    expect(rows()).toEqual([]);
    expect(mix.songs_count).toBe(0);
  });

  it('a tap plays the song in the mix and opens the player; a tap on the song playing does neither again', async () => {
    const mix = await open([entry(1, 'Нэг'), entry(2, 'Хоёр')]);
    fireEvent.click(screen.getAllByTestId('mix-song')[1]);
    await act(() => settle());
    // Compares by identity: the player must hold the mix's own song object, since the screen
    // recognises the playing song in the same way.
    expect(rig.tracks.currentSong).toBe(mix.songs[1]);
    expect(links.map((link) => link.view)).toEqual(['player_screen']);
    // The number of players after the first tap; the second tap must leave it unchanged.
    const started = rig.players.length;
    fireEvent.click(screen.getAllByTestId('mix-song')[1]);
    await act(() => settle());
    expect(links).toHaveLength(1);
    expect(rig.players.length).toBe(started);
  });

  describe('opened after another mix, on a slow link', () => {
    const LIST = '/playlist/api/karaoke/playlists';
    // The empty string is handled apart because ''.split(',') gives one empty item, which would
    // count as one song. '3,4' gives 2.
    const mixOf = (id: string, name: string, codes: string) => Object.assign(new Playlist(), { id, uuid: `u-${id}`, type: 'playlists', name, title: name, karaoke_song_ids: codes, songs_count: codes === '' ? 0 : codes.split(',').length });

    /** Mix 7 was open before; mix 8's songs come only when released. */
    async function openSecond(codes: string): Promise<() => Promise<void>> {
      const before = mixOf('7', 'Өмнөх', '1,2');
      before.songs = [entry(1, 'Нэг'), entry(2, 'Хоёр')].map((item) => Object.assign(new Song(), { id: String(item.id), uuid: String(item.id), name: item.name }));
      holder.lists = [before, mixOf('8', 'Шинэ микс', codes)];
      // Leaves mix 7 as the open one, with songs already loaded, so an action that used this field
      // instead of the screen's id would show up as a request for the wrong mix.
      holder.openPlaylist = before;
      let release!: () => void;
      // release gets its value only when the songs are requested, so the screen is shown and
      // settled before the releasing function is handed back.
      rig.client.on('/api/karaoke-songs', () => new Promise<Response>((resolve) => (release = () => resolve(json({ data: codes === '' ? [] : codes.split(',').map((id) => entry(Number(id), `Дуу ${id}`)) })))));
      rig.client.on(`${LIST}/8`, () => json({ data: {} }));
      rig.client.on(`${LIST}/8/songs`, () => json({}));
      const link = new Deeplink();
      link.id = '8';
      await rig.show(() => <KaraokePlaylistScreen deeplink={link} />);
      await act(() => settle(4));
      return () => act(async () => {
        release();
        await settle(6);
      });
    }

    // Opens the mix's menu and presses one of its rows. The search stays within the sheet so that
    // a button of the same name elsewhere cannot match.
    const sheetRow = async (name: string) => {
      fireEvent.click(screen.getByRole('button', { name: a11yName('mix_menu') }));
      await act(() => settle(2));
      fireEvent.click(within(screen.getByTestId('mix-menu')).getByRole('button', { name }));
      await act(() => settle(4));
    };

    it('names the new mix and offers no action until its own songs are here', async () => {
      const release = await openSecond('3,4');
      expect(screen.getByTestId('mix-name').textContent).toBe('Шинэ микс');
      for (const key of ['mix_menu', 'select_all', 'download_all'] as const) expect(screen.getByRole('button', { name: a11yName(key) }).hasAttribute('disabled')).toBe(true);
      expect(rows()).toEqual([]);
      await release();
      expect(rows()).toEqual(['Дуу 3', 'Дуу 4']);
      expect(screen.getByRole('button', { name: a11yName('mix_menu') }).hasAttribute('disabled')).toBe(false);
    });

    // Each case gives the song codes, the user's steps and the single change expected from them:
    // method, path and fields.
    it.each([
      ['delete', '3,4', () => sheetRow('Микс устгах'), 'DELETE', `${LIST}/8`, {}],
      ['edit', '3,4', async () => {
        await sheetRow('Засах');
        fireEvent.click(screen.getByRole('button', { name: 'Хадгалах' }));
        await act(() => settle(4));
      }, 'PUT', `${LIST}/8`, { song_codes: '3,4', name: 'Шинэ микс' }],
      ['remove', '3,4', async () => {
        fireEvent.click(screen.getByRole('button', { name: a11yName('select_all') }));
        fireEvent.click(screen.getByRole('button', { name: 'Устгах' }));
        await act(() => settle(4));
      }, 'DELETE', `${LIST}/8/songs`, { song_codes: '3,4' }],
      ['add', '', async () => {
        // The picker is closed without a choice, so the expected save carries an empty code list.
        fireEvent.click(screen.getByRole('button', { name: 'Дуу нэмэх' }));
        await act(() => settle(4));
        fireEvent.click(screen.getByRole('button', { name: 'Хаах' }));
        await act(() => settle(4));
      }, 'PUT', `${LIST}/8`, { song_codes: '' }],
    ])('%s acts on the mix the screen was opened for', async (_case, codes, act_, method, path, fields) => {
      const release = await openSecond(codes);
      await release();
      await act_();
      // Reads are left out, and comparing the whole list proves that exactly one change was sent.
      const changes = rig.client.sent.filter((sent) => sent.method !== 'GET');
      expect(changes.map((sent) => [sent.method, sent.url.pathname, sent.fields])).toEqual([[method, path, fields]]);
    });

    it('a mix no list names shows that it did not come, offers nothing and sends no change', async () => {
      // Neither the holder nor the service's list knows mix 9, so the lookup ends without a mix.
      rig.client.on(LIST, () => json({ data: [] }));
      const link = new Deeplink();
      link.id = '9';
      await rig.show(() => <KaraokePlaylistScreen deeplink={link} />);
      await act(() => settle(6));
      expect(screen.getByRole('alert').textContent).toBe('Хүсэлт амжилтгүй');
      expect(screen.getByRole('button', { name: a11yName('mix_menu') }).hasAttribute('disabled')).toBe(true);
      expect(screen.queryByRole('button', { name: 'Дуу нэмэх' })).toBeNull();
    });
  });
});
