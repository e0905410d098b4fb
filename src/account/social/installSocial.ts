import { BrowserSocialAuth, type SocialClientIds } from '../../platform/socialAuth/BrowserSocialAuth';
import type { SocialAuth } from '../../platform/socialAuth/SocialAuth';
import { shellNeighbours } from '../../shell/ShellNeighbours';
import { endProviderSignIn } from './endProviderSignIn';
import { socialAuth } from './socialAuthSlot';

/**
 * Installs the browser's Google and Facebook sign-ins for the sign-in screen and the linked
 * accounts, and the sign-out of both that signing out of the app runs.
 */
export function installSocial(ids: SocialClientIds, auth: SocialAuth = new BrowserSocialAuth(ids)): SocialAuth {
  socialAuth.current = auth;
  shellNeighbours.current = {
    ...shellNeighbours.current,
    socialSignOut: async ({ google }) => {
      await endProviderSignIn(auth, 'facebook');
      if (google) await auth.signOut('google');
    },
  };
  return auth;
}
