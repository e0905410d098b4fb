import { startEarlyHome } from './shell/launch/earlyHome';
import { earlySettingsDocument, startEarlyReads } from './shell/launch/earlyReads';

startEarlyReads();
void startEarlyHome(earlySettingsDocument());
// The page's HTML already shows the splash; the app's code loads while it does.
void import('./shell/app/startApp').then(({ startApp }) => startApp());
