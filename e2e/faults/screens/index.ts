import { ACCOUNT_SCREENS } from './accountScreens';
import { BROWSE_SCREENS } from './browseScreens';
import { KARAOKE_SCREENS } from './karaokeScreens';
import { LIBRARY_SCREENS } from './libraryScreens';
import { LINK_SCREENS } from './linkScreens';
import { PLAYER_SCREENS } from './playerScreens';
import { SIGNED_OUT_SCREENS } from './signedOutScreens';
import type { FaultScreen } from './FaultScreen';

export type { FaultAction, FaultScreen } from './FaultScreen';

/** Every screen the fault matrix visits, by the part of the app it belongs to. */
export const FAULT_SCREENS: FaultScreen[] = [...BROWSE_SCREENS, ...PLAYER_SCREENS, ...LIBRARY_SCREENS, ...KARAOKE_SCREENS, ...ACCOUNT_SCREENS, ...SIGNED_OUT_SCREENS, ...LINK_SCREENS];
