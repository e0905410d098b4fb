/*
 * Checks that the lazy sign-in touches the provider code only when signIn is called. The mocked
 * class throws on construction, which makes the loader's promise reject, and signIn must turn that
 * rejection into null.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazySocialAuth } from './lazySocialAuth';

vi.mock('../../platform/socialAuth/BrowserSocialAuth', () => ({
  BrowserSocialAuth: vi.fn(function () {
    throw new Error('the code did not come');
  }),
}));

describe('the sign-in through the providers, loaded on first use', () => {
  it('signs out without loading anything, and a sign-in whose code fails answers as a refused one', async () => {
    const { BrowserSocialAuth } = await import('../../platform/socialAuth/BrowserSocialAuth');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const auth = lazySocialAuth({ googleClientId: 'g', facebookAppId: '' }, 1_000);
    expect([auth.isConfigured('google'), auth.isConfigured('facebook')]).toEqual([true, false]);
    await auth.signOut('google');
    await auth.disconnect('facebook');
    // Sign-out and disconnect found no made instance and returned without starting the loader.
    expect(BrowserSocialAuth).not.toHaveBeenCalled();
    await expect(auth.signIn('google')).resolves.toBeNull();
    expect(BrowserSocialAuth).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});
