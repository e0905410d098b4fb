import { paintEarlySplash } from './shell/launch/earlySplash';
import { startEarlyReads } from './shell/launch/earlyReads';

startEarlyReads();
// The splash paints from this small entry; the rest of the app loads while it shows.
paintEarlySplash(document.getElementById('launch')!);
void import('./shell/app/startApp').then(({ startApp }) => startApp());
