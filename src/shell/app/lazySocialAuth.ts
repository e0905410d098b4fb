import { LazyService } from '../../core/LazyService';
import type { SocialAuth } from '../../platform/socialAuth/SocialAuth';
import { socialProviderConfigured, type SocialClientIds } from '../../platform/socialAuth/socialClientIds';

/** The providers' sign-in, its code loaded with the first sign-in tap: no first screen needs it. */
export function lazySocialAuth(ids: SocialClientIds, timeoutMs: number): SocialAuth {
  const auth = new LazyService(() => import('../../platform/socialAuth/BrowserSocialAuth').then((m) => new m.BrowserSocialAuth(ids)), timeoutMs);
  // Before a sign-in brought the code, no provider has been signed in to in this run.
  const ifMade = async (act: (made: SocialAuth) => Promise<void>) => {
    if (auth.made !== null) await act(auth.made);
  };
  return {
    isConfigured: (provider) => socialProviderConfigured(ids, provider),
    signIn: (provider) =>
      auth.get().then(
        (made) => made.signIn(provider),
        (error: unknown) => {
          console.warn(`${provider} sign-in not loaded`, error);
          return null;
        },
      ),
    signOut: (provider) => ifMade((made) => made.signOut(provider)),
    disconnect: (provider) => ifMade((made) => made.disconnect(provider)),
  };
}
