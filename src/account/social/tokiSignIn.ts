import type { LoginFlow } from '../LoginFlow';

/** The Toki sign-in of the sign-in screen; a success ends in the flow's completion step. */
export async function tokiSignIn(_flow: LoginFlow): Promise<void> {
  // This build has no Toki sign-in yet: the tap starts nothing.
  console.info('toki sign-in is not available in this build');
}
