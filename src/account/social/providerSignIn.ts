import type { SocialProvider } from '../../platform/socialAuth/SocialAuth';
import type { LoginFlow } from '../LoginFlow';
import { loginWithToken } from './loginWithToken';
import { notConfigured } from './providerNames';
import { socialAuth } from './socialAuthSlot';

/**
 * The Google or Facebook button of the sign-in screen. A cancelled or failed sign-in shows
 * nothing; a provider this deployment did not set up opens nothing and says so.
 */
export async function providerSignIn(flow: LoginFlow, provider: SocialProvider): Promise<void> {
  const auth = socialAuth.current;
  if (!auth.isConfigured(provider)) {
    flow.screen.showFlush(notConfigured(provider));
    return;
  }
  const token = await auth.signIn(provider);
  if (token !== null) await loginWithToken(flow, provider, token);
}
