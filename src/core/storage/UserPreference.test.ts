/*
 * Takes the store through one cycle over an in-memory text store: a write rejected before init,
 * then the flag saved as false, then the key removed.
 */
import { describe, expect, it } from 'vitest';
import { MemoryTextStore } from '../../platform/storage/MemoryTextStore';
import { Preferences } from '../../platform/storage/Preferences';
import { UserPreference } from './UserPreference';

describe('UserPreference', () => {
  it('marks the follow fix as false and clears it', async () => {
    // Needs the static instance still null, so this must come before init.
    await expect(UserPreference.setFollowFix()).rejects.toThrow(/init/);
    const prefs = new Preferences(new MemoryTextStore());
    UserPreference.init(prefs);
    await UserPreference.setFollowFix();
    expect(prefs.get('follow_fix')).toBe(false);
    await UserPreference.prefClear();
    expect(prefs.has('follow_fix')).toBe(false);
  });
});
