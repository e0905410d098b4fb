import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Deeplink } from '../../../core/events/Deeplink';
import { Playlist } from '../../../core/models/Playlist';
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

const entry = (id: number, name: string) => ({ id, name, artist_name: 'Дуучин', provider: 'music', duration: 100, audio: `playing/${id}/instrumental.mp3`, code: `M${id}`, cover_path: `k/${id}.png` });

beforeEach(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  rig = new ScreenRig();
  await rig.storage.openBox();
  await DatabaseHiveProvider.db.openHives();
  holder = new KLocalListProvider();
  KLocalListProvider.replaceInstance(holder);
  links = [];
  rig.shared.eventBus.on(Deeplink, (link) => links.push(link));
});

afterEach(() => KLocalListProvider.replaceInstance(null));

async function open(songs: ReturnType<typeof entry>[]): Promise<Playlist> {
  const mix = Object.assign(new Playlist(), { id: '7', uuid: 'u-7', type: 'playlists', name: 'Микс', title: 'Микс', karaoke_song_ids: songs.map((song) => song.id).join(','), songs_count: songs.length });
  holder.lists = [mix];
  rig.client.on('/api/karaoke-songs', () => json({ data: songs }));
  const link = new Deeplink();
  link.id = '7';
  await rig.show(() => <KaraokePlaylistScreen deeplink={link} />);
  await act(() => settle(6));
  return mix;
}

const rows = () => screen.queryAllByTestId('mix-song').map((row) => row.getAttribute('aria-label'));

describe('the mix screen', () => {
  it('shows the songs and takes the first one’s cover for the mix', async () => {
    const mix = await open([entry(1, 'Нэг'), entry(2, 'Хоёр')]);
    expect(rows()).toEqual(['Нэг', 'Хоёр']);
    expect(screen.getByText('2 дуу')).toBeTruthy();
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
    const height = mixHeaderHeight(window.innerWidth, 0, 1);
    for (const [offset, opacity] of [
      [height / 4 - 1, '0'],
      [height / 2, '0.5'],
      [(3 * height) / 4 + 1, '1'],
    ] as const) {
      await act(async () => {
        scroller.scrollTop = offset;
        fireEvent.scroll(scroller);
      });
      expect(screen.getByTestId('mix-title').style.opacity).toBe(opacity);
    }
  });

  it('selecting every song one by one turns the toggle to all; pressing it then empties the selection and stays in selection mode', async () => {
    await open([entry(1, 'Нэг'), entry(2, 'Хоёр')]);
    fireEvent.click(screen.getByRole('button', { name: a11yName('select_all') }));
    const bar = screen.getByTestId('mix-select-bar');
    fireEvent.click(within(bar).getByRole('button', { name: a11yName('select_none') }));
    expect(within(bar).getByRole('button', { name: a11yName('select_all') })).toBeTruthy();
    for (const row of screen.getAllByTestId('mix-song')) fireEvent.click(within(row).getByRole('button', { name: a11yName('not_selected') }));
    expect(within(bar).getByText('2 дуу')).toBeTruthy();
    fireEvent.click(within(bar).getByRole('button', { name: a11yName('select_none') }));
    expect(screen.getByTestId('karaoke-song-list').dataset.selectMode).toBe('true');
    expect(within(bar).queryByText('2 дуу')).toBeNull();
  });

  it('"Устгах" takes out both copies of a song once the service agrees, and ends the selection at once', async () => {
    const mix = await open([entry(1, 'Нэг'), entry(2, 'Хоёр'), entry(1, 'Нэг')]);
    let agree!: () => void;
    rig.client.on('/playlist/api/karaoke/playlists/7/songs', () => new Promise<Response>((resolve) => (agree = () => resolve(json({})))));
    fireEvent.click(screen.getByRole('button', { name: a11yName('select_all') }));
    fireEvent.click(screen.getByRole('button', { name: 'Устгах' }));
    expect(screen.getByTestId('karaoke-song-list').dataset.selectMode).toBe('false');
    await act(() => settle());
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
    expect(rig.tracks.currentSong).toBe(mix.songs[1]);
    expect(links.map((link) => link.view)).toEqual(['player_screen']);
    const started = rig.players.length;
    fireEvent.click(screen.getAllByTestId('mix-song')[1]);
    await act(() => settle());
    expect(links).toHaveLength(1);
    expect(rig.players.length).toBe(started);
  });
});
