import type { LoginFlow } from '../LoginFlow';

/** The Facebook sign-in of the sign-in screen; a success ends in the flow's completion step. */
export async function facebookSignIn(_flow: LoginFlow): Promise<void> {
  // This build has no Facebook sign-in yet: the tap starts nothing.
  console.info('facebook sign-in is not available in this build');
}
