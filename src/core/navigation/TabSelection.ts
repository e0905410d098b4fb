import { ValueNotifier } from '../ValueNotifier';

/** Index of the tab the shell shows (home, search, library, karaoke); core code may switch it. */
export const openedTab = new ValueNotifier(0);
