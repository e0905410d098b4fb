import { Slot } from '../../core/Slot';
import type { AppUpdater } from '../../platform/appUpdate/AppUpdater';

/** Loads the new build in place of this one; the update prompt's button on the web. */
export const appUpdater = new Slot<AppUpdater>('app updater');
