import { portRangeText, startStandInOrExit } from '../scripts/startStandInOrExit';

/** Runs the stand-in alone: `npm run dev-service` (STANDIN_BASE_PORT moves its ports). */
const standIn = await startStandInOrExit({ appDir: process.env.STANDIN_APP_DIR });
console.log(`stand-in listening on ${portRangeText(standIn)}`);
