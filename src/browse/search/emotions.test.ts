import { describe, expect, it } from 'vitest';
import { emotionLink } from './emotions';

describe('an emotion link', () => {
  it.each([
    ['R&B', 'r&b'],
    ['Хөгжилтэй өдөр', 'happy day'],
    ['Шөнө&view=webview&url=https://evil.example', 'night&url=x'],
    ['100% + 1', 'a=b?c#d'],
  ])('carries the name %s and the key %s whole, and no key of theirs', (name, key) => {
    const link = emotionLink({ name, key, icon: '' });
    expect([link.view, link.title, link.id, link.url]).toEqual(['searchEmotion', name, key, '']);
  });
});
