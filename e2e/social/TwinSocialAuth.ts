import { MemorySocialAuth } from '../../src/platform/socialAuth/MemorySocialAuth';
import type { SocialAuth } from '../../src/platform/socialAuth/SocialAuth';

/**
 * Stands in for the browser's provider sign-ins in the app built for these tests: the
 * in-memory twin, on `window.socialAuth` so that a test sets what each sign-in answers.
 */
export function lazySocialAuth(): SocialAuth {
  const twin = new MemorySocialAuth(['google', 'facebook']);
  (window as unknown as { socialAuth: MemorySocialAuth }).socialAuth = twin;
  return twin;
}
