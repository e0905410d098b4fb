/*
 * Builds the app's package record, taking the version from package.json and deriving the build
 * number from that same version.
 */
import { version } from '../../../package.json';
import type { PackageInfo } from '../../core/Shared';
import { buildNumberOf } from './buildNumber';

export const PACKAGE_NAME = 'mn.rivana.music';

/** What this build knows of itself. */
export function readPackageInfo(): PackageInfo {
  return { appName: 'Rivana', packageName: PACKAGE_NAME, version, buildNumber: buildNumberOf(version), buildSignature: '' };
}
