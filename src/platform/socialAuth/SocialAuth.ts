/** The outside accounts whose own sign-in hands the app an access token. */
export type SocialProvider = 'google' | 'facebook';

/** The provider's sign-in on this device, as the sign-in screen and the linked accounts need it. */
export interface SocialAuth {
  /** False when the deployment set no client id for the provider: nothing may be loaded or opened. */
  isConfigured(provider: SocialProvider): boolean;
  /** Runs the provider's own sign-in; its access token, or null when cancelled or failed. */
  signIn(provider: SocialProvider): Promise<string | null>;
  /** Ends the provider's sign-in on this device. */
  signOut(provider: SocialProvider): Promise<void>;
  /** Also withdraws the app's access that the sign-in granted. */
  disconnect(provider: SocialProvider): Promise<void>;
}
