import type { SocialAuth, SocialProvider } from '../../platform/socialAuth/SocialAuth';
import { failureName } from '../failureName';

/** Ends the provider's sign-in on this device: Google's is also disconnected. */
export async function endProviderSignIn(auth: SocialAuth, provider: SocialProvider): Promise<void> {
  try {
    await auth.signOut(provider);
    if (provider === 'google') await auth.disconnect(provider);
  } catch (error) {
    console.warn(`${provider} sign-in not ended`, failureName(error));
  }
}
