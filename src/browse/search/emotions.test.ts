/*
 * Checks that an emotion's name and key survive the trip through a deeplink, and that the emotion
 * file falls back to its stored copy. The file cases load a good answer first, then swap the
 * handler and load again, so the second result can only come from storage.
 */
import { describe, expect, it } from 'vitest';
import { installSearchRig, json } from '../../testkit/searchRig';
import { settle } from '../../testkit/settle';
import { emotionLink, loadEmotions, type EmotionFile } from './emotions';

describe('an emotion link', () => {
  it.each([
    ['R&B', 'r&b'],
    ['Хөгжилтэй өдөр', 'happy day'],
    ['Шөнө&view=webview&url=https://evil.example', 'night&url=x'],
    ['100% + 1', 'a=b?c#d'],
  ])('carries the name %s and the key %s whole, and no key of theirs', (name, key) => {
    const link = emotionLink({ name, key, icon: '' });
    // The empty `url` shows that an `&url=` inside a name or key stayed part of that text.
    expect([link.view, link.title, link.id, link.url]).toEqual(['searchEmotion', name, key, '']);
  });
});

describe('the emotion file', () => {
  const PATH = '/mocks/search/emotions.json';
  const file = { title: 'Сэтгэл', data: [{ name: 'R&B хэмнэл', key: 'r&b', icon: 'mocks/search/emotions/rnb.svg' }] };
  const names = (found: EmotionFile | null) => found?.emotions.map((emotion) => emotion.name) ?? null;

  it.each<[string, () => Response]>([
    ['refused by both CDNs', () => json({}, 503)],
    ['unreadable', () => new Response('{"data": [', { status: 200 })],
  ])('%s, shows the copy kept from the last file that read', async (_case, answer) => {
    const rig = await installSearchRig();
    rig.client.on(PATH, () => json(file));
    expect(names(await loadEmotions())).toEqual(['R&B хэмнэл']);
    // loadEmotions returns without waiting for its write, so the copy must land before the next
    // load looks for it.
    await settle();
    rig.client.on(PATH, answer);
    const kept = await loadEmotions();
    // The unreadable answer has status 200; it is the failed parse that sends the load on to
    // storage.
    expect([kept?.title, names(kept)]).toEqual(['Сэтгэл', ['R&B хэмнэл']]);
  });

  it('is null when no CDN answers and nothing is kept', async () => {
    const rig = await installSearchRig();
    rig.client.on(PATH, () => json({}, 503));
    expect(await loadEmotions()).toBeNull();
  });
});
