import { onlineState } from '../core/connectivity/onlineState';
import { startUnawaited } from '../core/models/startUnawaited';
import { playerLibrary } from '../playback/views/PlayerLibrary';
import { SelectPlaylist } from './SelectPlaylist';
import { installEditors } from './editor/installEditors';
import { syncPendingPlaylists } from './syncPendingPlaylists';

/**
 * The library's start-up wiring: the song sheet's add-to-playlist entry opens this feature's
 * sheet, song lists open the playlist editors, and playlists edited offline go up when the
 * device is back online. The karaoke mixes keep their not-built stand-in until that feature installs it.
 */
export function installLibrary(): void {
  playerLibrary.current = {
    ...playerLibrary.current,
    selectPlaylist: (songs, isKaraoke) => <SelectPlaylist songs={songs} isKaraoke={isKaraoke} />,
  };
  installEditors();
  let wasOnline = onlineState.value;
  onlineState.addListener(() => {
    if (onlineState.value && !wasOnline) startUnawaited('pending playlists', syncPendingPlaylists());
    wasOnline = onlineState.value;
  });
}
