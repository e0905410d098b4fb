import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MyLibSearch } from '../../core/events/BusEvents';
import { DatabaseHiveProvider } from '../../core/storage/DatabaseHiveProvider';
import { settle, song } from '../../playback/PlaybackRig';
import { ScreenRig } from '../../playback/screens/ScreenRig';
import { DownloadedSongList } from './DownloadedSongList';

let rig: ScreenRig;
let searches: string[];

beforeEach(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  rig = new ScreenRig();
  await rig.storage.openBox();
  await DatabaseHiveProvider.db.openHives();
  searches = [];
  rig.shared.eventBus.on(MyLibSearch, (event) => searches.push(event.text));
});

async function storeSongs(...names: string[]) {
  for (const [at, name] of names.entries()) {
    const stored = song(at + 1, { name, title: name });
    await DatabaseHiveProvider.db.saveSong(stored);
    await rig.store(stored);
  }
}

async function open(): Promise<HTMLElement> {
  await rig.show(() => <DownloadedSongList />);
  await act(() => settle(6));
  return screen.getByTestId('downloaded-songs');
}

const titles = (page: HTMLElement) => within(page).queryAllByTestId('downloaded-row').map((row) => row.querySelector('button')?.getAttribute('aria-label'));

describe('DownloadedSongList', () => {
  it('lists the stored songs and plays a tapped one with the list as its queue', async () => {
    await storeSongs('Нэг', 'Хоёр');
    const page = await open();
    expect(titles(page)).toEqual(['Нэг', 'Хоёр']);
    await act(async () => {
      fireEvent.click(within(page).getByRole('button', { name: 'Хоёр' }));
      await settle();
    });
    expect(rig.tracks.currentSong.name).toBe('Хоёр');
    expect(rig.tracks.currentPlaylist.type).toBe('downloads');
  });

  it('shows the empty state with nothing stored', async () => {
    const page = await open();
    expect(within(page).getByText('Та дуу татаагүй байна')).toBeTruthy();
    expect(within(page).queryByRole('searchbox')).toBeNull();
  });
});
