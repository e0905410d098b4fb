import { ValueNotifier } from '../ValueNotifier';
import { PanelController } from './PanelController';

/** Index of the tab the shell shows (home, search, library, karaoke); core code may switch it. */
export const openedTab = new ValueNotifier(0);

/** A sub-tab index from a link, which the library screen takes up when it starts. */
export const subTab = new ValueNotifier(0);

/**
 * The player panel's height in CSS pixels: 0 until playback first starts, then the mini
 * player's. Floating bars read it to keep clear of the mini player.
 */
export const playerExpandProgress = new ValueNotifier(0);

export const miniController = new PanelController();
