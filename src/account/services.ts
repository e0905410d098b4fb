// What the account feature offers the other features and the composition root; they import it from here.
import { deferred } from '../ui/lazy/deferred';

export { userNeighbours, type UserNeighbours } from './UserNeighbours';
export { UserProvider } from './UserProvider';
export { accountClipboard, accountImagePicker } from './AccountPlatform';
export { socialAccountGroup } from './profile/linkedAccountsSlot';
export { endProviderSignIn } from './social/endProviderSignIn';
export { socialAuth } from './social/socialAuthSlot';
// Only the profile page shows it.
export const SocialAccountGroup = deferred(() => import('./views/social/SocialAccountGroup').then((m) => m.SocialAccountGroup));
