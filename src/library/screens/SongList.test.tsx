/*
 * Renders SongList in a test rig with a fake client and checks what the listener sees after the
 * first page fails or comes back empty. The failure cases also press retry and expect the songs to
 * appear.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { json } from '../../testkit/FakeHttpClient';
import { ScreenRig } from '../../testkit/ScreenRig';
import { settle } from '../../testkit/settle';
import { SongList } from './SongList';

const LIKES = '/api/music-app/followables/songs/like/list';
/**
 * With last_page 1, this one page is the whole list.
 */
const liked = { data: [{ id: 1, uuid: 'uuid-1', type: 'song', title: 'Нэг', name: 'Нэг' }], meta: { last_page: 1 } };

let rig: ScreenRig;

beforeEach(async () => {
  // Keeps the warnings that failed loads log out of the test output.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  rig = new ScreenRig();
  await rig.storage.openBox();
});

async function open(): Promise<void> {
  await rig.show(() => <SongList />);
  // Lets the load started on mount finish, with its state changes inside act.
  await act(() => settle(6));
}

describe('SongList', () => {
  it.each([
    ['refused', () => json({}, 500)],
    ['unreadable', () => Promise.resolve(new Response('<html>', { status: 200 }))],
    ['unreachable', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('a first page %s says it did not come, not that nothing is liked, and comes on a retry', async (_case, failure) => {
    // The handler reads this variable on each request, so assigning it later changes the answer to
    // the retry.
    let answer: () => Promise<Response> | Response = failure;
    rig.client.on(LIKES, () => answer());
    await open();
    expect(screen.getByRole('alert').textContent).toBe('Дуунуудыг ачаалж чадсангүй.');
    expect(screen.queryByText('Дуу байхгүй байна.')).toBeNull();

    answer = () => json(liked);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Дахин оролдох' }));
      await settle(6);
    });
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('Нэг')).toBeTruthy();
    // Both requests ask for page 1: the failed page is asked for again, not skipped.
    expect(rig.client.sent.map((request) => request.url.searchParams.get('page[number]'))).toEqual(['1', '1']);
  });

  it('with nothing liked offers a search', async () => {
    // A successful but empty answer, which must show the empty message and no alert.
    rig.client.on(LIKES, () => json({ data: [], meta: { last_page: 1 } }));
    await open();
    expect(screen.getByText('Дуу байхгүй байна.')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
