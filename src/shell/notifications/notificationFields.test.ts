/*
 * Pins down how loosely typed notification JSON becomes display values, with fallbacks for missing
 * fields and links read as coming from outside.
 */
import { describe, expect, it } from 'vitest';
import { buttonOf, notificationLink, pictureHeight, sentDateOf } from './notificationFields';

describe('notification fields', () => {
  it.each([
    ['2024-05-01 10:20:30', '2024-05-01'],
    ['2024-05-01', '2024-05-01'],
    [undefined, ''],
  ])('sent_at %s shows %s', (sent, shown) => {
    expect(sentDateOf({ sent_at: sent })).toBe(shown);
  });

  // An empty button object differs from no button: label and kind fall back separately, so it
  // keeps the close label but not the close kind.
  it.each([
    ['no additional', {}, { label: 'Хаах', kind: 'close' }],
    ['additional without a button', { additional: {} }, { label: 'Хаах', kind: 'close' }],
    ['a confirm button', { additional: { button: { text: 'Үзэх', type: 'confirm' } } }, { label: 'Үзэх', kind: 'confirm' }],
    ['a button without text or kind', { additional: { button: {} } }, { label: 'Хаах', kind: 'Зөвшөөрөх' }],
  ])('%s', (_name, item, button) => {
    expect(buttonOf(item)).toEqual(button);
  });

  // Ratios below 1.1 multiply the width of 275, larger ones divide it: 275 * 0.5 and 275 / 2 both
  // give 137.5. A webp name is not matched, so its ratio is ignored.
  it.each([
    ['covers/a_0.5.jpg', 137.5],
    ['covers/a_2.png', 137.5],
    ['covers/a_1.1.svg', 275],
    ['covers/a.jpg', 275],
    ['covers/a_0.5.webp', 275],
  ])('a picture at %s is %s high', (path, height) => {
    expect(pictureHeight(path)).toBe(height);
  });

  it('reads a link as from outside the app, and an unreadable one as none', () => {
    expect(notificationLink('rivana://q?view=logout')?.fromOutside).toBe(true);
    expect(notificationLink('rivana://q?view=detail&type=mix&id=3')).toMatchObject({ view: 'detail', type: 'mixs', id: '3' });
    expect(notificationLink('not a link')).toBeNull();
  });
});
