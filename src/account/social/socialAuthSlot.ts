import { Slot } from '../../core/Slot';
import type { SocialAuth } from '../../platform/socialAuth/SocialAuth';

/** The provider sign-ins the sign-in screen and the linked accounts use. */
export const socialAuth = new Slot<SocialAuth>('social sign-in');
