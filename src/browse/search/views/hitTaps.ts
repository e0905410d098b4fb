import { Song } from '../../../core/models/Song';
import { startUnawaited } from '../../../core/models/startUnawaited';
import { CorePlayer, CurrentTrackProvider } from '../../../playback/services';
import { fire, linkOf } from '../../views/feedActions';

/** An artist's or album's page, through its own link; an empty link does nothing. */
export function openHitPage(deepLink: string): void {
  if (deepLink === '') return;
  fire(linkOf(deepLink, { meta: 'search' }));
}

/**
 * The song playing now toggles; another plays through its player link, which queues its
 * search recommendations after it. An empty link does nothing.
 */
export function tapSongHit(song: Song, catalogueId: string, blurField: () => void): void {
  if (CurrentTrackProvider.instance.currentSong.id === catalogueId) {
    const player = CorePlayer.me;
    if (player.fromDeeplink.value) return;
    startUnawaited('search toggle', player.playerStatus === 'playing' ? player.pause() : player.play());
    return;
  }
  if (song.deepLink === '') return;
  blurField();
  fire(linkOf(song.deepLink, { page: 'search', meta: 'search' }));
}
