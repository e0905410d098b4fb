/*
 * Pins the two generated parts of a new playlist: the date-based name and the owner-prefixed uuid.
 */
import { describe, expect, it } from 'vitest';
import { defaultPlaylistName, newPlaylistUuid } from './playlistIdentity';

describe('a new playlist’s identity', () => {
  // Date months count from zero, so month 2 must come out as 3 and month 11 as 12.
  it.each([
    [new Date(2024, 2, 5), '2024.3.5'],
    [new Date(2024, 11, 28, 23, 59), '2024.12.28'],
    [new Date(2025, 0, 1, 0, 0), '2025.1.1'],
  ])('left unnamed on %s it is called %s', (date, name) => {
    expect(defaultPlaylistName(date)).toBe(name);
  });

  it('its uuid is the owner’s id, "_" and a fresh version-4 UUID', () => {
    const made = newPlaylistUuid('42');
    expect(made).toMatch(/^42_[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(newPlaylistUuid('42')).not.toBe(made);
  });
});
