import type { Locator } from '@playwright/test';
import type { AppDriver } from '../../drivers/AppDriver';
import type { FaultKind } from '../FaultDriver';

/**
 * A screen the listener reaches inside the running app: how to get there from the home tab,
 * what it shows when its requests succeed, and how to leave it for the home tab again.
 */
export interface FaultScreen {
  name: string;
  enter(app: AppDriver): Promise<void>;
  content(app: AppDriver): Locator;
  leave(app: AppDriver): Promise<void>;
  /** Routes called on the way in, which the screen that owns them fails: failed here, the way in closes. */
  wayIn?: string[];
  /** A tap that sends requests of its own, taken once the screen shows its content: those are the requests failed. */
  act?: FaultAction;
  /** Each visit asks for another item (the next song's lyrics), so a fault takes every path of its route. */
  newItemEachVisit?: boolean;
  /** The screen needs the app built with the in-memory provider sign-ins, whose answers the visit sets. */
  twinSocialAuth?: boolean;
  /** The screen is reached by scanning the karaoke box's code: the browser's camera shows it. */
  pairingCamera?: boolean;
  /** The screen is reached signed out. */
  signedOut?: boolean;
  /** What the stand-in holds for the screen, set once before the app starts. */
  prepare?(app: AppDriver): Promise<void> | void;
  /** Routes left out here: tried on a screen that reaches them more cheaply, or left out for time. */
  leftOut?: string[];
  /**
   * Routes ("host METHOD /route") that err through the whole test, each cycle and its clearing
   * aside, so that the screen reads its second source (the second CDN after the first).
   */
  lasting?: string[];
  /** The only routes tried here, of all the screen asks for: a costly way in to a few routes of its own. */
  only?: string[];
  /**
   * Routes whose failure the screen must name with this message, as its content stands either
   * way (a song that cannot play still shows the player). A hang may only answer late: it is held
   * to the content or any message.
   */
  failureSays?: { routes: string[]; message(app: AppDriver): Locator };
  /** Tests its routes are shared out over, for a screen of many (each test learns the routes again). */
  parts?: number;
}

/** A listener's action on a screen, and what the screen shows when it went through and when it failed. */
export interface FaultAction {
  take(app: AppDriver): Promise<void>;
  done(app: AppDriver): Locator;
  /**
   * What shows, every one, after its request failed: the screen still at work, and its word on
   * the failure. A garbled body under a success status is the service's yes to an action that reads no answer.
   */
  failed(app: AppDriver, kind: FaultKind): Locator[];
  /** The action's own routes, when its success goes on to other screens' (a sign-in to the home feed). */
  routes?: string[];
}
