import { Slot } from '../Slot';
import type { User } from '../models/User';

/** What `Shared` needs of the signed-in user's holder, the account feature's `UserProvider`. */
export interface UserSession {
  readonly user: User;
  getUserData(options?: { login?: boolean }): Promise<void>;
  deleteUser(): Promise<void>;
  /** The one-time reconciliation of the stored playlists with the server's. */
  syncLocalPlaylist(): Promise<void>;
}

/** What core code needs of the UI layer. */
export interface UiHooks {
  /** A short notice on the current screen, when there is one. */
  snackBar(text: string, background: string, durationMs: number): void;
  /** The route of the tab shell, for replacing the root stack after sign-in. */
  tabShellRoute(): unknown;
}

export const userSession = new Slot<UserSession>('user session');
export const uiHooks = new Slot<UiHooks>('ui hooks');
