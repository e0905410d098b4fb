/*
 * Runs RecentSearches against a rig whose client answers the log path as each case dictates and
 * whose storage holds the kept copy. Where order matters, a case holds the server's answer back in
 * a promise, checks the state in between and then lets the answer go. The list in memory and the
 * text stored under `keywords` are checked separately, because they change at different moments.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { RecentSearches } from './RecentSearches';
import { LOG_PATH, installSearchRig, json, type SearchRig } from '../../testkit/searchRig';
import { settle } from '../../testkit/settle';

let rig: SearchRig;
let recent: RecentSearches;
const queries = () => recent.keywords.map((entry) => entry['query']);
const stored = async () => rig.storage.readSecureData('keywords');
const entries = (...texts: string[]) => texts.map((query, at) => ({ id: at, query }));

beforeEach(async () => {
  rig = await installSearchRig();
  recent = new RecentSearches();
});

describe('loading the recent searches', () => {
  it('shows the stored copy first, then the server\'s list, each query once at its first place', async () => {
    await rig.storage.writeSecureData('keywords', JSON.stringify(entries('хуучин')));
    let answer!: (response: Response) => void;
    rig.client.on(LOG_PATH, () => new Promise<Response>((resolve) => (answer = resolve)));
    const loading = recent.load();
    // Lets load() finish reading storage and send its request; until the handler has run, `answer`
    // is unassigned and cannot be called.
    await settle();
    expect([queries(), recent.keywordsLoading]).toEqual([['хуучин'], false]);
    answer(json({ data: entries('б', 'а', 'б', 'в') }));
    await loading;
    // The second "б" is dropped and the first keeps its place, so б, а, б, в becomes б, а, в.
    expect(queries()).toEqual(['б', 'а', 'в']);
    expect(JSON.parse(await stored()).map((entry: { query: string }) => entry.query)).toEqual(['б', 'а', 'в']);
    const [sent] = rig.client.requestsTo(LOG_PATH);
    expect([sent.host, [...sent.searchParams]]).toEqual([rig.shared.hosts.musicHost, [['page[size]', '6']]]);
  });

  it('an empty list from the server empties the stored copy too', async () => {
    await rig.storage.writeSecureData('keywords', JSON.stringify(entries('хуучин')));
    rig.client.on(LOG_PATH, () => json({ data: [] }));
    await recent.load();
    expect(queries()).toEqual([]);
    expect(await stored()).toBe('');
  });

  it.each([
    ['a network failure', () => Promise.reject(new TypeError('offline'))],
    ['a refusal', () => json({}, 500)],
  ])('after %s keeps what it had and stops the spinner', async (_case, failure) => {
    rig.client.on(LOG_PATH, failure);
    await recent.load();
    // Nothing was stored here, so load() had turned the spinner on before the request failed.
    expect([queries(), recent.keywordsLoading]).toEqual([[], false]);
  });
});

describe('clearing the recent searches', () => {
  beforeEach(async () => {
    await rig.storage.writeSecureData('keywords', JSON.stringify(entries('а', 'б')));
    rig.client.on(LOG_PATH, () => json({ data: entries('а', 'б') }));
    await recent.load();
  });

  it('empties the list at once and, once the server took it, the stored copy', async () => {
    let answer!: (response: Response) => void;
    rig.client.on(LOG_PATH, (_url, init) => (init.method === 'DELETE' ? new Promise<Response>((resolve) => (answer = resolve)) : json({})));
    const clearing = recent.clear();
    // Checked without awaiting: clear() empties the list before its first await.
    expect(queries()).toEqual([]);
    await settle();
    expect(await stored()).not.toBe('');
    answer(json({ message: 'OK' }));
    expect(await clearing).toEqual({ cleared: true });
    // clear() starts the stored copy's deletion without waiting for it, so its outcome can arrive
    // first.
    await settle();
    expect(await stored()).toBe('');
  });

  it.each([
    ['a refusal', () => json({ message: 'Алдаа гарлаа' }, 500), 'Алдаа гарлаа'],
    ['a network failure', () => Promise.reject(new TypeError('offline')), ''],
  ])('after %s brings the list back and keeps the stored copy', async (_case, failure, message) => {
    rig.client.on(LOG_PATH, failure);
    // Only a refusal has a body to take a message from; a rejected request leaves it "".
    expect(await recent.clear()).toEqual({ cleared: false, message });
    expect(queries()).toEqual(['а', 'б']);
    expect(await stored()).not.toBe('');
  });
});
