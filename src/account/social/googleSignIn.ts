import type { LoginFlow } from '../LoginFlow';

/** The Google sign-in of the sign-in screen; a success ends in the flow's completion step. */
export async function googleSignIn(_flow: LoginFlow): Promise<void> {
  // This build has no Google sign-in yet: the tap starts nothing.
  console.info('google sign-in is not available in this build');
}
