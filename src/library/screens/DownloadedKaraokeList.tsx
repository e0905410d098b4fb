/*
 * Lists the karaoke songs held by the library holder and, on a tap, plays one from that list and
 * asks for the full player through the event bus. FollowsProvider decides the hearts: while a row
 * is drawn, the song's karaoke like is brought up to date and the heart follows the result.
 */
import { Deeplink } from '../../core/events/Deeplink';
import { Shared } from '../../core/Shared';
import { MyLibrarySongType } from '../../core/models/MyLibrarySongType';
import type { Song } from '../../core/models/Song';
import { useListenable } from '../../ui/hooks/useListenable';
import { LIKED_RED } from '../../ui/theme/songColours';
import { HeartFullIcon } from '../../ui/icons/PlayerIcons';
import { FollowsProvider } from '../FollowsProvider';
import { useLibraryHolder } from '../mylibrary/useLibraryHolder';
import { DownloadedRow } from './DownloadedRow';
import { DownloadedAppBar, DownloadedEmpty, DownloadedLoading, MenuButton, playStored } from './DownloadedListParts';
import styles from './DownloadedList.module.css';

/** Brings the song's karaoke like up to date: the last like change when it names the song, else the liked karaoke codes. */
function syncKaraokeLiked(song: Song, follows: FollowsProvider): boolean {
  // The last change outranks the list for its own song: if lastLiked is false, that song loses its
  // heart even while karaokeFollows still has its code. A null lastLiked leaves the song's flag as
  // it was.
  if (follows.lastLikedCode === song.code) {
    if (follows.lastLiked !== null) song.status.is_karaoke_liked = follows.lastLiked;
  } else {
    song.status.is_karaoke_liked = follows.karaokeFollows.includes(song.code);
  }
  return song.status.is_karaoke_liked;
}

function openPlayer(): void {
  const link = new Deeplink();
  link.view = 'player_screen';
  Shared.i.eventBus.fire(link);
}

/** The karaoke songs stored on the device; a tap sings one in the full player. */
export function DownloadedKaraokeList() {
  const holder = useLibraryHolder(MyLibrarySongType.karaokeDownloads);
  // The subscription redraws the rows after a like changes, which is when the songs' flags are
  // refreshed.
  const follows = useListenable(FollowsProvider._instance);
  const songs = holder.playlist.songs;
  // An active search keeps the section title and holds back the empty notice, because no match
  // does not mean nothing is stored.
  return (
    <div className={styles.page} data-testid="downloaded-karaoke">
      <DownloadedAppBar title="Татсан Караоке" />
      <div className={styles.list}>
        {(songs.length > 0 || holder.search !== '') && <h2 className={styles.section}>Татсан дуунууд</h2>}
        {holder.loaded && songs.length === 0 && holder.search === '' && <DownloadedEmpty />}
        <ul className={styles.rows} style={{ paddingBottom: 130 }}>
          {songs.map((song) => (
            <DownloadedRow
              key={song.id}
              song={song}
              onTap={() => {
                // The result is not needed: the player opens even when this song was already
                // playing and playStored left it alone.
                playStored(holder.playlist, song);
                openPlayer();
              }}
              trailing={
                <MenuButton queue={holder.playlist} song={song}>
                  {syncKaraokeLiked(song, follows) ? <HeartFullIcon size={20} color={LIKED_RED} /> : undefined}
                </MenuButton>
              }
            />
          ))}
        </ul>
      </div>
      {!holder.loaded && <DownloadedLoading />}
    </div>
  );
}
