/*
 * Checks how a genre page component gets its content: carried in the record, fetched on creation,
 * or failing in several ways. The fake client answers through the replaceable `answer`, and the
 * real provider writes to the test's storage. The constructor starts the request, so a case must
 * set its answer before creating the provider.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Deeplink } from '../core/events/Deeplink';
import { Newsfeed } from '../core/models/Newsfeed';
import { installContent, json, type Answer, } from '../testkit/contentTestKit';
import type { FakeHttpClient } from '../testkit/FakeHttpClient';
import type { StorageManager } from '../core/storage/StorageManager';
import { FeedProvider } from './FeedProvider';
import { settle } from '../testkit/settle';

let client: FakeHttpClient;
let storage: StorageManager;
let answer: Answer;

/**
 * These three values begin the storage key: with component data id 3 it reads "searchGenre genres
 * 4 3".
 */
const link = Object.assign(new Deeplink(), { view: 'searchGenre', type: 'genres', id: '4' });
/**
 * The record is spread last, so a case can override any default.
 */
const component = (record: Record<string, unknown>) => Newsfeed.fromJson({ id: 'g1', component: 'mix-slider', data_path: 'genre/mixes.json', data_type: 'static', ...record });

beforeEach(async () => {
  answer = () => json({ data: [{ id: 1, name: 'Микс' }] });
  // The wrapper looks up `answer` at call time, so a case that assigns a new one after
  // installation is still heard.
  ({ client, storage } = await installContent({ answer: (url, init) => answer(url, init) }));
});

describe('FeedProvider', () => {
  it('shows a component with its content at once, without a request', () => {
    const provider = new FeedProvider(component({ data: { id: 3, items: [{ id: 1 }] } }), link);
    expect(provider.loaded).toBe(true);
    expect(client.sent).toHaveLength(0);
  });

  it('shows a linked component at once, fills it when the answer comes and stores its form', async () => {
    const provider = new FeedProvider(component({ data: { id: 3 } }), link);
    expect(provider.loaded).toBe(true);
    // The request is already under way, but its answer can only arrive after an await.
    expect(provider.newsfeed.data.items).toEqual([]);
    // Two rounds, because the response, its body text and the stored copy follow one another
    // asynchronously.
    await settle();
    await settle();
    expect(provider.newsfeed.data.items.map((item) => item.name)).toEqual(['Микс']);
    expect(provider.failed).toBe(false);
    expect(client.sent[0].url.pathname).toBe('/genre/mixes.json');
    // In the encrypted store, beside the home feed's copies, so sign-out forgets it too.
    expect(JSON.parse(await storage.readSecureData('searchGenre genres 4 3'))).toMatchObject({ component: 'mix-slider' });
    expect(await storage.readSecureData('searchGenre genres 4 3_cache')).toMatch(/Z$/);
    expect(await storage.readData('searchGenre genres 4 3')).toBeUndefined();
  });

  // The first case carries a good item, so only its status can make it fail. The garbled body is
  // caught while parsing and counts as bringing nothing.
  it.each([
    ['another status', () => json({ data: [{ id: 1 }] }, 500)],
    ['an empty list', () => json({ data: [] })],
    ['an object with an empty id', () => json({ data: { id: '', title: 'x' } })],
    ['another value', () => json({ data: 'x' })],
    ['a garbled body', () => new Response('{"data": [garb', { status: 200 })],
  ])('marks %s as failed', async (_case, reply) => {
    answer = reply;
    const provider = new FeedProvider(component({}), link);
    await settle();
    await settle();
    expect(provider.failed).toBe(true);
    // Failed content still counts as loaded; the two flags are independent.
    expect(provider.loaded).toBe(true);
  });

  it('a request without an answer changes nothing', async () => {
    // A rejected request skips the code that sets `failed`; `getData` catches the error and logs
    // it.
    answer = () => Promise.reject(new TypeError('offline'));
    const provider = new FeedProvider(component({}), link);
    await settle();
    expect(provider.failed).toBe(false);
  });
});
