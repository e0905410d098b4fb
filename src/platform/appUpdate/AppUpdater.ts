/** Puts the newest deployed build of the web app in place of the one running. */
export interface AppUpdater {
  /** The new build's worker takes over and the page reloads on it; resolves as the reload begins. */
  loadNewBuild(): Promise<void>;
}
