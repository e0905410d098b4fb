import { startEarlyReads } from './shell/launch/earlyReads';

startEarlyReads();
// The page's HTML already shows the splash; the app's code loads while it does.
void import('./shell/app/startApp').then(({ startApp }) => startApp());
