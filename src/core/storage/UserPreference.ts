/*
 * Keeps one flag in a Preferences store shared through a static handle; init must bind the handle
 * first, since both writers fetch it through prefs().
 */
import type { Preferences } from '../../platform/storage/Preferences';
import { requireHandle } from './requireHandle';

const FOLLOW_FIX = 'follow_fix';

/** A marker of the signed-in user. */
export class UserPreference {
  static instance: Preferences | null = null;

  static init(handle: Preferences): void {
    UserPreference.instance = handle;
  }

  static async setFollowFix(): Promise<void> {
    UserPreference.prefs().set(FOLLOW_FIX, false);
  }

  static async prefClear(): Promise<void> {
    UserPreference.prefs().remove(FOLLOW_FIX);
  }

  /**
   * Throws while unbound; inside the async callers that becomes a rejected promise.
   */
  private static prefs(): Preferences {
    return requireHandle(UserPreference.instance, 'UserPreference');
  }
}
