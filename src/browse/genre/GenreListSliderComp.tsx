/*
 * Fetches a genre component's songs through its data link and draws them as buttons, with
 * placeholders until some arrive. The loaded songs live twice: in a playlist handed to the player
 * on a tap, and in React state that drives the drawing. Both are filled in the same step, so a
 * tapped song is in the queue that plays.
 */
import { useEffect, useState } from 'react';
import { Shared } from '../../core/Shared';
import type { Newsfeed } from '../../core/models/Newsfeed';
import { Playlist } from '../../core/models/Playlist';
import { Song } from '../../core/models/Song';
import { isMap } from '../../core/models/jsonFields';
import { readModelList } from '../../core/models/readModelList';
import { CurrentTrackProvider } from '../../playback/services';
import { RivanaImage } from '../../ui/views/RivanaImage';
import { ComponentTitle } from '../views/ComponentTitle';
import styles from './GenreListSliderComp.module.css';
import { useRovingFocus } from '../../ui/hooks/useRovingFocus';

/** Shown while the songs have not come. */
const PLACEHOLDER_CELLS = 20;

/**
 * The player receives this title and type with the queue, whatever the genre is called.
 */
function genreQueue(): Playlist {
  const queue = new Playlist();
  queue.title = 'Top songs';
  queue.type = 'mix';
  return queue;
}

/** A genre's songs in four rows that scroll sideways; a tap plays the song in a queue of them all. */
export function GenreListSliderComp({ newsfeed }: { newsfeed: Newsfeed }) {
  // The function itself is passed, so React calls it for the first render and the same playlist
  // object serves the later ones.
  const [genreSongs] = useState(genreQueue);
  const [songs, setSongs] = useState<readonly Song[]>([]);

  useEffect(() => {
    // Set to false by the cleanup, so an answer that comes after unmounting, or for an earlier
    // newsfeed, is dropped.
    let shown = true;
    void loadSongs(newsfeed)
      .then((loaded) => {
        // Null means a status other than 200: the songs stay empty and the placeholders remain.
        if (loaded === null || !shown) return;
        genreSongs.songs.push(...loaded);
        // State gets a new array because React compares by identity; the playlist's own array,
        // changed in place, would not cause a redraw.
        setSongs([...genreSongs.songs]);
      })
      .catch((error: unknown) => console.warn('genre songs not loaded', error));
    return () => {
      shown = false;
    };
  }, [newsfeed, genreSongs]);

  const roving = useRovingFocus<HTMLDivElement>();
  return (
    <section>
      <ComponentTitle title={newsfeed.data.title} showMore={false} />
      <div className={styles.band}>
        <div ref={roving} className={styles.grid} data-testid="genre-song-grid">
          {songs.length === 0
            ? Array.from({ length: PLACEHOLDER_CELLS }, (_, at) => <span key={at} className={styles.placeholder} data-testid="genre-song-placeholder" />)
            : songs.map((song, at) => (
                <button key={`${song.uuid}-${at}`} type="button" className={styles.cell} aria-label={song.name} onClick={() => CurrentTrackProvider.instance.playTrack(genreSongs, song)}>
                  <RivanaImage photo={song.cover} width={50} height={50} borderRadius={2} />
                  <span className={styles.texts}>
                    <span className={styles.name}>{song.name}</span>
                    <span className={styles.artists}>{song.getArtistsNames()}</span>
                  </span>
                </button>
              ))}
        </div>
      </div>
    </section>
  );
}

/** The component's songs; null when the answer is not a good one. */
async function loadSongs(newsfeed: Newsfeed): Promise<Song[] | null> {
  const response = await Shared.i.dataLink(newsfeed.data_link, newsfeed.data_type);
  if (response.status !== 200) return null;
  // Typed as unknown, so the shape is checked before `data` is read from it.
  const body: unknown = await response.json();
  return readModelList(isMap(body) ? body['data'] : undefined, Song.fromJson);
}
