/*
 * Tests loadHelpDocument against a fake client and fake secure storage: what is requested, which
 * states the caller is told of, and what stays stored afterwards. The load helper records the
 * reported states, so the expectations read as a short history of one visit. The multipleLogin
 * counter shows whether a 401 raised the sign-out event.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { onlineState } from '../../core/connectivity/onlineState';
import { Deeplink } from '../../core/events/Deeplink';
import { installAccountFakes, json, noAnswer } from '../../testkit/accountFakes';
import { loadHelpDocument, questionsDocument, ticketTitlesDocument, type HelpLoad } from './helpDocuments';

/**
 * Builds a body in the shape of the questions answer: doc('A') has one entry titled 'A' with the
 * single detail 'A?'.
 */
const doc = (...titles: string[]) => ({ contents: titles.map((title) => ({ title, details: [{ body: `${title}?` }] })) });

let fakes: Awaited<ReturnType<typeof installAccountFakes>>;
let multipleLogins: number;

beforeEach(async () => {
  fakes = await installAccountFakes();
  onlineState.value = true;
  multipleLogins = 0;
  // Registered after the fakes are installed, because the bus belongs to them.
  fakes.shared.eventBus.on(Deeplink, (link) => {
    if (link.view === 'multipleLogin') multipleLogins += 1;
  });
});

/**
 * Runs one visit and returns what was reported, in order. The casts only serve the type parameter;
 * the questions document is the default.
 */
async function load<T>(document = questionsDocument as never as Parameters<typeof loadHelpDocument<T>>[0]) {
  const shown: HelpLoad<T>[] = [];
  await loadHelpDocument(document, (next) => shown.push(next));
  // A shown state shrinks to its items' titles, or values for ticket topics, which have no title;
  // other states stay as their name. So [['Old']] means one report with one item, and ['failed']
  // one failure.
  return shown.map((next) => (next.state === 'shown' ? next.items.map((item) => (item as { title?: string; value?: string }).title ?? (item as { value: string }).value) : next.state));
}

describe('help documents', () => {
  it('go to the help host over https with the default headers but never the bearer token', async () => {
    // A token is held on purpose, so the missing Authorization header below shows that it was left
    // out rather than absent.
    fakes.shared.session.hold('secret-token');
    fakes.client.on('/questions', () => json(doc('A')));
    await load();
    const [sent] = fakes.client.sent;
    expect(sent.address).toBe(`https://${fakes.shared.settings.helpHost}/questions`);
    expect(sent.headers['Authorization']).toBeUndefined();
    expect(sent.headers['Device-UUID']).toBeDefined();
  });

  it.each([
    ['signed out', '', '', 0],
    ['signed in', 'token', 'P1', 0],
  ])('a 401 of the help host, which is sent no token, fails the document and signs nobody out (%s)', async (_case, token, personalId, raised) => {
    fakes.shared.session.hold(token);
    await fakes.users.setUser(JSON.stringify({ id: 1, personal_id: personalId }));
    fakes.client.on('/questions', () => json({}, 401));
    expect(await load()).toEqual(['failed']);
    // Gives a queued microtask the chance to raise the event before the count is read.
    await Promise.resolve();
    expect(multipleLogins).toBe(raised);
  });

  // In the second row the visit reports 'Old' alone while 'New' replaces it in storage, so new
  // text appears on the next visit. A stored copy is replaced only by an answer that reads; a 500
  // leaves it in place.
  it.each([
    // stored copy, answer, what the visit shows, what stays stored
    ['first visit', '', () => json(doc('New')), [['New']], doc('New')],
    ['a stored copy shows for the whole visit; the answer waits for the next', JSON.stringify(doc('Old')), () => json(doc('New')), [['Old']], doc('New')],
    ['a stored copy that does not read is dropped and fetched again', '{"contents": 5}', () => json(doc('New')), [['New']], doc('New')],
    ['a first visit with no answer says so and stores nothing', '', noAnswer, ['failed'], null],
    ['a body that does not read is not stored', '', () => json({ contents: [{ title: 1 }] }), ['failed'], null],
    ['a refused answer keeps the stored copy', JSON.stringify(doc('Old')), () => json({}, 500), [['Old']], doc('Old')],
  ])('%s', async (_case, stored, answer, shown, kept) => {
    // Written before the load, which looks at storage first; an empty string in the table means no
    // copy.
    if (stored !== '') await fakes.storage.writeSecureData('faq', stored);
    fakes.client.on('/questions', answer);
    expect(await load()).toEqual(shown);
    const after = await fakes.storage.readSecureData('faq');
    // Reading a key that holds nothing gives an empty string here, which is turned into null to
    // match the table and to keep it from JSON.parse.
    expect(after === '' ? null : JSON.parse(after)).toEqual(kept);
  });

  it('offline with nothing stored sends nothing and keeps loading', async () => {
    onlineState.value = false;
    // An empty history means the caller was told nothing, neither shown nor failed, so it stays in
    // its loading state.
    expect(await load()).toEqual([]);
    expect(fakes.client.sent).toEqual([]);
  });

  it('ticket topics skip records without a name or value', async () => {
    fakes.client.on('/support-tickets:titles', () =>
      json({ data: [{ name: 'A', value: 'a' }, { name: 'B', value: '' }, { value: 'c' }, { name: 'D', value: 'd' }, null] }),
    );
    // Of the five records, 'B' has an empty value, the third has no name and the last is null; the
    // other two keep their order.
    expect(await load(ticketTitlesDocument as never)).toEqual([['a', 'd']]);
  });
});
