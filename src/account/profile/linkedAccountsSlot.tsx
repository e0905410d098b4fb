import { useEffect, type ComponentType } from 'react';

/** What the profile page gives the linked-accounts group. */
export interface SocialAccountGroupProps {
  /** The group's height: 55 per provider when its buttons stand in a column. */
  height: number;
  providers: readonly string[];
  isRow: boolean;
}

let warned = false;

/** The group until the linked-accounts feature installs its own: an empty space, said once in the log. */
function NotBuiltSocialAccountGroup(_props: SocialAccountGroupProps) {
  useEffect(() => {
    if (!warned) console.warn('linked accounts group not built yet');
    warned = true;
  }, []);
  return null;
}

/** The account views that the profile page shows but another part of the account feature builds. */
export const profileViews: { SocialAccountGroup: ComponentType<SocialAccountGroupProps> } = {
  SocialAccountGroup: NotBuiltSocialAccountGroup,
};
