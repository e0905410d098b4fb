import type { SocialProvider } from '../../platform/socialAuth/SocialAuth';

/** A provider's name as rows and messages show it: "Facebook", "Toki", "Google". */
export function providerLabel(provider: string): string {
  return provider === '' ? '' : provider[0].toUpperCase() + provider.slice(1).toLowerCase();
}

/** The banner of a provider whose sign-in this deployment did not set up. */
export function notConfigured(provider: SocialProvider): string {
  return `${providerLabel(provider)} холболт тохируулагдаагүй байна.`;
}
