import { playerLibrary } from '../playback/views/PlayerLibrary';
import { SelectPlaylist } from './SelectPlaylist';

/**
 * The library's start-up wiring: the song sheet's add-to-playlist entry opens this feature's
 * sheet. The karaoke mixes and the playlist editors keep their not-built stand-ins until
 * their features install them.
 */
export function installLibrary(): void {
  playerLibrary.current = {
    ...playerLibrary.current,
    selectPlaylist: (songs, isKaraoke) => <SelectPlaylist songs={songs} isKaraoke={isKaraoke} />,
  };
}
