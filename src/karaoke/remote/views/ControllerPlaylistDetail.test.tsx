/*
 * Renders the mix screen in a ScreenRig with a scripted answer for the songs request and looks at
 * the rows, icons and count line it produces. open() sets up the answer, shows the screen and
 * waits for the load, so a test starts from a settled list. The queue provider is a real one,
 * shared by the tests and emptied before each, which lets a test queue a song and watch the icon
 * change.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { KSong } from '../../../core/models/karaoke/KSong';
import { Playlist } from '../../../core/models/Playlist';
import { Song } from '../../../core/models/Song';
import { json } from '../../../testkit/FakeHttpClient';
import { ScreenRig } from '../../../testkit/ScreenRig';
import { settle } from '../../../testkit/settle';
import { KselectedSongProvider } from '../../providers/KselectedSongProvider';
import { ControllerPlaylistDetail } from './ControllerPlaylistDetail';
import { ServiceRegistry } from '../../../core/ServiceRegistry';

let rig: ScreenRig;

const queue = new KselectedSongProvider();

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  rig = new ScreenRig();
  ServiceRegistry.register(KselectedSongProvider, queue);
  KselectedSongProvider._instance.setSelectedSongs([]);
});

async function open(fields: Partial<Playlist>, data: unknown[], status = 200): Promise<Playlist> {
  const mix = Object.assign(new Playlist(), { id: '7', name: 'Баярын дуу', ...fields });
  // The answer is scripted before the screen shows, because the screen's effect sends its request
  // on mount.
  rig.client.on('/api/karaoke-songs', () => json({ data }, status));
  await rig.show(() => <ControllerPlaylistDetail playlist={mix} />);
  // Lets the pending request, its JSON and the state update run inside act.
  await act(() => settle(4));
  return mix;
}

/**
 * queryAll returns an empty list instead of throwing, which the test of a mix without codes needs.
 */
const rows = () => screen.queryAllByTestId('controller-mix-song');

describe('a mix on the remote', () => {
  it('reads the songs’ covers from "cover_path" alone, and marks a song once the box queues it', async () => {
    await open({ karaoke_song_ids: '41,42', songs_count: 2 }, [
      { id: 41, name: 'Нэг', artist_name: 'Дуучин', cover_path: 'k/41.png' },
      { id: '42', name: 'Хоёр', artist_name: 'Дуучин', bg_image_path: 'k/42.png' },
    ]);
    expect(rig.client.to('/api/karaoke-songs')[0].url.searchParams.get('codes')).toBe('41,42');
    const [first, second] = rows();
    expect(first.querySelector('img')?.getAttribute('src')).toMatch(/\/k\/41\.png$/);
    // The second song has a bg_image_path but no cover_path, so it gets no picture.
    expect(second.querySelector('img')).toBeNull();
    expect(second.querySelector('[data-icon="karaoke_select_song"]')).not.toBeNull();
    // The queued song shares just the id '42' with the row, so the icon change shows that
    // selection goes by id.
    const queued = Object.assign(new KSong(), { id: '42' });
    await act(async () => KselectedSongProvider._instance.setSelectedSongs([queued]));
    expect(rows()[1].querySelector('[data-icon="karaoke_selected_song"]')).not.toBeNull();
  });

  it('leaves a song its placeholder, not a broken picture, once its cover fails', async () => {
    await open({ karaoke_song_ids: '41', songs_count: 1 }, [{ id: 41, name: 'Нэг', artist_name: 'Дуучин', cover_path: 'k/41.png' }]);
    const [row] = rows();
    fireEvent.error(row.querySelector('img')!);
    expect(row.querySelector('img')).toBeNull();
    expect(row.textContent).toContain('Нэг');
  });

  it.each([
    ['answered', 200],
    ['refused', 500],
  ])('the shared mix keeps its songs whether the songs request is %s', async (_case, status) => {
    const held = [Object.assign(new Song(), { id: '41', name: 'Нэг' })];
    const mix = await open({ karaoke_song_ids: '41', songs_count: 1, songs: held }, status === 200 ? [{ id: 41, name: 'Нэг' }] : [], status);
    // toBe compares identity: the screen must neither replace nor rebuild the shared record's
    // list.
    expect(mix.songs).toBe(held);
  });

  it('a mix without codes shows no songs, whatever the answer holds', async () => {
    await open({ karaoke_song_ids: '' }, [{ id: 41, name: 'Нэг' }]);
    expect(rows()).toHaveLength(0);
  });

  it.each([
    [5, 0, '5 дуу'],
    [5, 3, '5 дуу · 3 мин'],
    [0, 4, null],
  ])('a mix of %i songs and %i minutes shows the count line %s', async (count, minutes, line) => {
    await open({ karaoke_song_ids: '', songs_count: count, karaokeDuration: minutes }, []);
    const shown = within(screen.getByTestId('controller-mix-detail')).queryByTestId('mix-count-line');
    // A missing line gives undefined, turned into null here to match the table's last row.
    expect(shown?.textContent ?? null).toBe(line);
  });
});
