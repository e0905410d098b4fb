/*
 * Checks when typing in the search field becomes a request to the index, and what the page shows
 * for each kind of answer. The set-up renders the page on a fake clock and clicks the field, so a
 * case starts from an opened search and time moves only through `wait`. The cases cover the typing
 * pause, deleted text, answers arriving out of order, no hits, and a retry after failures.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SearchProvider } from '../SearchProvider';
import { INDEX_PATH, LOG_PATH, installSearchRig, json, songHits, type SearchRig } from '../../../testkit/searchRig';
import { SearchPage } from './SearchPage';
import { installHolders } from '../../../testkit/installHolders';
import { ConnectivityProvider } from '../../../core/connectivity/ConnectivityProvider';

let rig: SearchRig;
/**
 * Lists the query of each index request in the order sent, so one comparison checks both how many
 * searches went out and their texts.
 */
const searched = () => rig.client.requestsTo(INDEX_PATH).map((url) => url.searchParams.get('q'));
const field = () => screen.getByRole('textbox', { name: 'Хайх' });
/**
 * A change event replaces the field's whole value, so each call passes the full text and not just
 * the added letter.
 */
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
/**
 * Moves the fake clock inside `act`; the async variant also lets promise callbacks run, so
 * `wait(0)` is enough to deliver an answer that is ready.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

beforeEach(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  rig = await installSearchRig();
  installHolders(SearchProvider, ConnectivityProvider);
  rig.client.on(LOG_PATH, (_url, init) => (init.method === 'GET' ? json({ data: [] }) : json({})));
  // jsdom lays nothing out, so no row ever comes near the view.
  vi.stubGlobal('IntersectionObserver', class { observe() {} disconnect() {} });
  // The fake clock must be in place before anything is typed, or the 500 ms pause would run on
  // real time and `wait` could not move it.
  vi.useFakeTimers();
  // 390 lies below the page's limit of 507, so cases use the narrow layout unless they set another
  // width.
  window.innerWidth = 390;
  render(<SearchPage />);
  fireEvent.click(field());
  await wait(0);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('typing in the search field', () => {
  it('sends one search for the whole text once typing pauses for 500 ms', async () => {
    rig.client.on(INDEX_PATH, () => json({ hits: songHits(1), nbHits: 1 }));
    // Each 200 ms gap is shorter than the 500 ms pause, so each new text restarts it. After the
    // loop 200 ms have passed since the last text, and the 300 ms below complete the pause.
    for (const text of ['х', 'хө', 'хөх']) {
      type(text);
      await wait(200);
    }
    expect(searched()).toEqual([]);
    await wait(300);
    expect(searched()).toEqual(['хөх']);
    expect(SearchProvider.instance.query).toBe('хөх');
    expect(screen.getByTestId('search-hits').textContent).toContain('Дуу 1');
  });

  // 507 is the last narrow width and 800 is a wide one, and they reach the result differently. On
  // a narrow screen the delayed run sets the empty query but skips the search. On a wide one the
  // empty text already equals the provider's query, so the pending run is cancelled.
  it.each([390, 507, 800])('at %i wide sends nothing when the text is deleted, and the recent searches show again', async (width) => {
    window.innerWidth = width;
    fireEvent(window, new Event('resize'));
    type('х');
    type('');
    await wait(600);
    expect(searched()).toEqual([]);
    expect(SearchProvider.instance.query).toBe('');
    // The layer around the results is inert exactly while the text is empty, which is when the
    // recent searches are shown.
    expect(screen.getByTestId('search-result').parentElement!.hasAttribute('inert')).toBe(true);
  });

  it('shows the newer query\'s hits when the older search is answered after it', async () => {
    // Keeps the first answer's resolver, so the case decides when the older search is answered. It
    // is assigned once the request for "ху" is made, which the 500 ms wait ensures.
    let answerOld!: (response: Response) => void;
    rig.client.on(INDEX_PATH, (url) =>
      url.searchParams.get('q') === 'ху' ? new Promise<Response>((resolve) => (answerOld = resolve)) : json({ hits: songHits(2), nbHits: 1 }),
    );
    type('ху');
    await wait(500);
    type('хул');
    await wait(500);
    // The older answer comes last and carries song 1; the list must go on showing song 2 from the
    // newer query.
    answerOld(json({ hits: songHits(1), nbHits: 1 }));
    await wait(0);
    expect(searched()).toEqual(['ху', 'хул']);
    const hits = screen.getByTestId('search-hits').textContent;
    expect(hits).toContain('Дуу 2');
    expect(hits).not.toContain('Дуу 1');
  });

  it('cuts a pasted text at 200 characters', () => {
    // The browser applies this limit to what a user enters, not to values set by script, so the
    // attribute is checked instead of a long text being typed.
    expect(field().getAttribute('maxlength')).toBe('200');
  });
});

describe('the nothing-found view', () => {
  it('shows when the search finds no hit', async () => {
    rig.client.on(INDEX_PATH, () => json({ hits: [], nbHits: 0 }));
    type('zzz');
    await wait(500);
    // `textContent` joins the heading and the hint with no space between them.
    expect(screen.getByTestId('search-nothing-found').textContent).toBe('Хайлт олдсонгүйӨөр үгээр хайгаад үзээрэй');
  });
});

describe('a failed search', () => {
  // The failures strike at three stages: a refusing status, a request that never gets an answer,
  // and a status of 200 whose JSON breaks off and cannot be parsed.
  it.each([
    ['a refusal', () => json({ message: 'down' }, 500)],
    ['a cut connection', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['an unreadable answer', () => new Response('{"hits": [', { status: 200 })],
  ])('after %s offers a retry, not an empty list, and the retry shows the hits', async (_case, failure) => {
    rig.client.on(INDEX_PATH, failure);
    type('дуу');
    await wait(500);
    expect(screen.queryByTestId('search-nothing-found')).toBeNull();
    rig.client.on(INDEX_PATH, () => json({ hits: songHits(1, 2), nbHits: 2 }));
    fireEvent.click(screen.getByRole('button', { name: 'Дахин оролдох' }));
    await wait(0);
    // The retry sends the same text again with no typing pause, which is why `wait(0)` was enough
    // before this check.
    expect(searched()).toEqual(['дуу', 'дуу']);
    expect(screen.queryByRole('button', { name: 'Дахин оролдох' })).toBeNull();
    expect(screen.getByTestId('search-hits').querySelectorAll('button[data-kind="song"]')).toHaveLength(2);
  });
});
