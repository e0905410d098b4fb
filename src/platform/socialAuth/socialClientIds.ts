import type { SocialProvider } from './SocialAuth';

/** The deployment's client ids of the providers; "" leaves that provider's sign-in off. */
export interface SocialClientIds {
  googleClientId: string;
  facebookAppId: string;
}

export function socialProviderConfigured(ids: SocialClientIds, provider: SocialProvider): boolean {
  return (provider === 'google' ? ids.googleClientId : ids.facebookAppId) !== '';
}
