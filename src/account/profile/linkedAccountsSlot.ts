import type { ComponentType } from 'react';
import { Slot } from '../../core/Slot';

/** What the profile page gives the linked-accounts group. */
export interface SocialAccountGroupProps {
  /** The group's height: 55 per provider when its buttons stand in a column. */
  height: number;
  providers: readonly string[];
  isRow: boolean;
}

/** The linked-accounts group the profile page shows; the social sign-in part of the feature builds it. */
export const socialAccountGroup = new Slot<ComponentType<SocialAccountGroupProps>>('linked accounts group');
