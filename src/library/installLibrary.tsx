import { onlineState } from '../core/connectivity/onlineState';
import { startUnawaited } from '../core/models/startUnawaited';
import { ContentHooks } from '../core/session/ContentHooks';
import { BrowserNodeCapture } from '../platform/capture/BrowserNodeCapture';
import { BrowserClipboard } from '../platform/clipboard/BrowserClipboard';
import { BrowserShareSheet } from '../platform/share/BrowserShareSheet';
import { ImageCapture } from '../ui/helpers/ImageCapture';
import { playerLibrary } from '../playback/views/PlayerLibrary';
import { DownloadProvider } from './downloads/DownloadProvider';
import { SelectPlaylist } from './SelectPlaylist';
import { ShareMenuList } from './share/ShareMenuList';
import { sharePlatform } from './share/sharePlatform';
import { installEditors } from './editor/installEditors';
import { syncPendingPlaylists } from './syncPendingPlaylists';

/**
 * The library's start-up wiring: the song sheet's add-to-playlist and share entries open this
 * feature's sheets, sharing goes through the device's share sheet, song lists open the
 * playlist editors, and playlists edited offline go up when the device is back online. The
 * karaoke mixes keep their not-built stand-in until that feature installs it. Runs after the
 * downloads are installed.
 */
export function installLibrary(): void {
  sharePlatform.current = {
    sheet: new BrowserShareSheet(new BrowserClipboard()),
    imageCapture: new ImageCapture(new BrowserNodeCapture()),
    downloadPhoto: (photo) => DownloadProvider.instance.downloadPhoto(photo),
    coverUrl: async (photo) => (await ContentHooks.coverFiles?.objectUrl(photo.local_img)) ?? null,
  };
  playerLibrary.current = {
    ...playerLibrary.current,
    selectPlaylist: (songs, isKaraoke) => <SelectPlaylist songs={songs} isKaraoke={isKaraoke} />,
    shareMenu: (song) => <ShareMenuList song={song} />,
  };
  installEditors();
  let wasOnline = onlineState.value;
  onlineState.addListener(() => {
    if (onlineState.value && !wasOnline) startUnawaited('pending playlists', syncPendingPlaylists());
    wasOnline = onlineState.value;
  });
}
