import type { SocialAuth } from '../../platform/socialAuth/SocialAuth';

let told = false;

/** Until start-up installs the browser's sign-ins, no provider is offered. */
export const socialAuthNotBuilt: SocialAuth = {
  isConfigured: () => {
    if (!told) console.info('social sign-in is not built into this start-up');
    told = true;
    return false;
  },
  signIn: async () => null,
  signOut: async () => {},
  disconnect: async () => {},
};

/** The provider sign-ins the sign-in screen and the linked accounts use; start-up installs them. */
export const socialAuth: { current: SocialAuth } = { current: socialAuthNotBuilt };
