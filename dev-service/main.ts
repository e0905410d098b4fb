import { DEFAULT_BASE_PORT } from './hosts';
import { StandIn } from './StandIn';

/** Runs the stand-in alone: `npm run dev-service` (STANDIN_BASE_PORT moves its ports). */
const basePort = Number(process.env.STANDIN_BASE_PORT ?? DEFAULT_BASE_PORT);
const standIn = new StandIn({ basePort, appDir: process.env.STANDIN_APP_DIR });
await standIn.start();
console.log(`stand-in listening on 127.0.0.1:${basePort}..${basePort + 13}`);
