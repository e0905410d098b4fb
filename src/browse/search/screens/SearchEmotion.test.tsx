/*
 * Drives the emotion page from a deep link to a playing song, with a fake client answering the
 * recommendation path. Each case registers its answer before mounting, because the page loads as
 * soon as it is mounted, and then lets the pending work finish before asserting. The cases cover a
 * filled list, an empty one, and two kinds of failure followed by a successful retry. The rig is
 * built again before each case.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Deeplink } from '../../../core/events/Deeplink';
import { mountNavigator } from '../../../testkit/mountNavigator';
import { installBrowsePages, json, songRecord, type BrowsePagesRig } from '../../../testkit/browsePagesRig';
import { SearchEmotion } from './SearchEmotion';
import { installHolders } from '../../../testkit/installHolders';
import { RecommendationProvider } from '../../RecommendationProvider';

const RECOMMENDATION = '/api/recommendation';
let rig: BrowsePagesRig;

/**
 * Waits for a zero-delay timer inside `act`, so promise callbacks already queued run and React
 * applies their updates before the next assertion. It relies on real timers.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const spinner = () => screen.queryByRole('progressbar');

async function mount(): Promise<void> {
  // The ampersands are percent-encoded because a bare one would end the parameter: `title=R&B`
  // would read as "R". The decoded values are what the heading and the request are checked
  // against.
  mountNavigator(<SearchEmotion deeplink={new Deeplink('rivana://q?view=searchEmotion&title=R%26B&id=r%26b')} />);
  await settle();
  await settle();
}

beforeEach(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  rig = await installBrowsePages();
  installHolders(RecommendationProvider);
});

describe('the emotion page', () => {
  it("lists the emotion's songs, and a tap plays one in the page's queue", async () => {
    rig.client.on(RECOMMENDATION, () => json({ data: [songRecord(1), songRecord(2)] }));
    await mount();
    expect(screen.getByRole('heading', { name: 'R&B' })).toBeDefined();
    // Only the first recommendation request is looked at; both parameters must come from the
    // link's decoded id, with the "&" kept.
    const [asked] = rig.client.requestsTo(RECOMMENDATION);
    expect([asked.searchParams.get('type'), asked.searchParams.get('emotion')]).toEqual(['emotion', 'r&b']);
    expect(spinner()).toBeNull();

    // The second tile is tapped, so a page that played the first song whatever was tapped would
    // fail here.
    fireEvent.click(screen.getAllByTestId('song-tile')[1]);
    const [[queue, song]] = rig.playTrack.mock.calls;
    expect(queue.songs.map((each: { name: string }) => each.name)).toEqual(['Дуу 1', 'Дуу 2']);
    expect([queue.meta, song.name, song.isRecom]).toEqual(['search_emotions', 'Дуу 2', true]);
  });

  it('an empty answer ends the spinner on an empty page', async () => {
    rig.client.on(RECOMMENDATION, () => json({ data: [] }));
    await mount();
    expect(spinner()).toBeNull();
    expect(screen.queryAllByTestId('song-tile')).toEqual([]);
    // An empty answer counts as a success, so it must not offer the retry that a failure does.
    expect(screen.queryByRole('button', { name: 'Дахин оролдох' })).toBeNull();
  });

  // The two failures arrive differently: one is an answer with status 500, the other a rejected
  // request with no answer at all. Both must end in the same state.
  it.each([
    ['a refused answer', () => json({}, 500)],
    ['no answer', () => Promise.reject(new TypeError('offline'))],
  ])('after %s stops the spinner and offers a retry that loads again', async (_case, failure) => {
    rig.client.on(RECOMMENDATION, failure);
    await mount();
    expect(spinner()).toBeNull();

    // The working answer replaces the failing one before the click, since the retry loads at once.
    // Song 3 appears in no earlier answer, so its row proves a second load.
    rig.client.on(RECOMMENDATION, () => json({ data: [songRecord(3)] }));
    fireEvent.click(screen.getByRole('button', { name: 'Дахин оролдох' }));
    await settle();
    await settle();
    expect(screen.getAllByTestId('song-tile').map((row) => row.textContent)).toEqual([expect.stringContaining('Дуу 3')]);
    expect(screen.queryByRole('button', { name: 'Дахин оролдох' })).toBeNull();
  });
});
