import { rmSync } from 'node:fs';
import { REQUEST_PATHS_DIR } from './requestPaths';
import { clearFaultResults } from './faultResults';

/** Each run starts its list of called routes and its fault matrix afresh. */
export default function clearRequestPaths(): void {
  rmSync(REQUEST_PATHS_DIR, { recursive: true, force: true });
  clearFaultResults();
}
