/** Where app links from outside reach a web app. */
export interface AppLinkSource {
  /** The app link the page was opened with, as a "rivana://" link text; null when none. */
  readonly initialLink: string | null;
  /** Offers the browser to open "web+rivana:" links in this app, where the browser can. */
  registerProtocolHandler(): void;
}
