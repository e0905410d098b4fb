import { NavigatorKey } from './NavigatorKey';

/** The navigators of the four tabs and of the whole app, where screens and links push routes. */
export class NavigatorKeys {
  readonly home = new NavigatorKey('home');
  readonly search = new NavigatorKey('search');
  readonly karaoke = new NavigatorKey('karaoke');
  readonly library = new NavigatorKey('library');
  readonly root = new NavigatorKey('root');
}
