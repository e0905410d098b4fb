import { resolve } from 'node:path';
import { SAMPLE_ACCOUNT } from '../dev-service/catalogue/accounts';
import { portRangeText, portTableText, startStandInOrExit } from './startStandInOrExit';

/**
 * `npm run preview:standin`: the built app, service worker included, served by the stand-in on
 * its own port, so installing the app and starting it offline can be tried. It is served as a
 * deployment must serve it: compressed, and the hashed files under assets/ cached for good.
 */
const standIn = await startStandInOrExit({ appDir: resolve('dist'), compress: true });
console.log(
  `\nThe built app is served by the local stand-in.\n  Open: ${standIn.origin('app')}/\n  Sample account: ${SAMPLE_ACCOUNT.email} / ${SAMPLE_ACCOUNT.password}\n  Stand-in ports: ${portRangeText(standIn)}\n${portTableText(standIn)}\n  To try offline start: open it once, then stop this command and reload.\n`,
);
