import { MemorySocialAuth } from '../../src/platform/socialAuth/MemorySocialAuth';

/**
 * Stands in for the browser's provider sign-ins in the app built for these tests: the
 * in-memory twin, on `window.socialAuth` so that a test sets what each sign-in answers.
 */
export class BrowserSocialAuth extends MemorySocialAuth {
  constructor() {
    super(['google', 'facebook']);
    (window as unknown as { socialAuth: MemorySocialAuth }).socialAuth = this;
  }
}
