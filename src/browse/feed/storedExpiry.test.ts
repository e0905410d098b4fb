/*
 * Checks that the written expiry text and its reader agree, and which forms the reader refuses.
 */
import { describe, expect, it } from 'vitest';
import { expiryText, parseExpiry } from './storedExpiry';

describe('stored expiry', () => {
  it('names the UTC instant two hours ahead with a blank, a fraction and "Z", and reads back to it', () => {
    // Months count from zero, so 4 is May; 12:30:15.250 plus two hours gives the 14:30:15.250
    // expected below.
    const now = Date.UTC(2024, 4, 1, 12, 30, 15, 250);
    const text = expiryText(now);
    expect(text).toBe('2024-05-01 14:30:15.250Z');
    expect(parseExpiry(text)).toBe(now + 7200 * 1000);
  });

  // The "T" form and the one without "Z" fail the pattern; the last fits the pattern, but month 13
  // gives no date, so the NaN check turns it into null.
  it.each(['', 'garbage', '2024-05-01T14:30:15.250Z', '2024-05-01 14:30:15.250', '2024-13-45 99:00:00.000Z'])('reads %j as no expiry', (text) => {
    expect(parseExpiry(text)).toBeNull();
  });

  it('accepts microseconds and no fraction', () => {
    // Digits past the millisecond are dropped: .250123 reads as 250.
    expect(parseExpiry('2024-05-01 14:30:15.250123Z')).toBe(Date.UTC(2024, 4, 1, 14, 30, 15, 250));
    expect(parseExpiry('2024-05-01 14:30:15Z')).toBe(Date.UTC(2024, 4, 1, 14, 30, 15));
  });
});
