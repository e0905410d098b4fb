import { BrowserSocialAuth, type SocialClientIds } from '../../platform/socialAuth/BrowserSocialAuth';
import type { SocialAuth } from '../../platform/socialAuth/SocialAuth';
import { shellNeighbours } from '../../shell/ShellNeighbours';
import { profileViews } from '../profile/linkedAccountsSlot';
import { SocialAccountGroup } from '../views/social/SocialAccountGroup';
import { endProviderSignIn } from './endProviderSignIn';
import { socialAuth } from './socialAuthSlot';

/**
 * Installs the browser's Google and Facebook sign-ins for the sign-in screen and the linked
 * accounts, the linked-accounts group of the profile page, and the sign-out of both sign-ins
 * that signing out of the app runs.
 */
export function installSocial(ids: SocialClientIds, auth: SocialAuth = new BrowserSocialAuth(ids)): SocialAuth {
  socialAuth.current = auth;
  profileViews.SocialAccountGroup = SocialAccountGroup;
  shellNeighbours.current = {
    ...shellNeighbours.current,
    socialSignOut: async ({ google }) => {
      await endProviderSignIn(auth, 'facebook');
      if (google) await auth.signOut('google');
    },
  };
  return auth;
}
