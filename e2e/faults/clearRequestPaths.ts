import { rmSync } from 'node:fs';
import { REQUEST_PATHS_DIR } from './requestPaths';

/** Each run starts its list of called routes afresh. */
export default function clearRequestPaths(): void {
  rmSync(REQUEST_PATHS_DIR, { recursive: true, force: true });
}
