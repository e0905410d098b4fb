import type { JsonMap } from '../../core/models/jsonFields';
import type { User } from '../../core/models/User';

/** The first of the user's linked accounts for the provider; null when none is linked. */
export function linkedAccount(user: User, provider: string): JsonMap | null {
  return user.social_accounts.find((account) => account !== null && account['provider'] === provider) ?? null;
}
