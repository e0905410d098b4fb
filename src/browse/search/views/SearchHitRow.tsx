/*
 * Turns one raw search hit into a row of the result list. `readHit` settles the kind and builds
 * the matching model, and the component then branches on that kind to draw it. Artist and album
 * rows open their model's deep link, while a song row hands the song, its catalogue id and
 * `blurField` to `tapSongHit`. A hit that cannot be read ends as the same empty element as a
 * karaoke one.
 */
import { useMemo } from 'react';
import { Artist } from '../../../core/models/Artist';
import { Playlist } from '../../../core/models/Playlist';
import { Song } from '../../../core/models/Song';
import type { JsonMap } from '../../../core/models/jsonFields';
import { RivanaImage } from '../../../ui/views/RivanaImage';
import { catalogueId, hitKind } from '../searchRules';
import { ArrowRightIcon } from '../searchIcons';
import { openHitPage, tapSongHit } from './hitTaps';
import styles from './SearchHitRow.module.css';

/**
 * The side of the square cover. Artists take half of it, 27, as the corner radius, which makes the
 * picture a circle; albums and songs use 4.
 */
const COVER = 54;

/** One hit, drawn by its kind; a hit of the outside karaoke provider draws nothing. */
export function SearchHitRow({ hit, blurField, nearRef }: { hit: JsonMap; blurField: () => void; nearRef?: (element: HTMLElement | null) => void }) {
  // Hits are kept raw and read into a model only when their row is built.
  const row = useMemo(() => readHit(hit), [hit]);
  // Even a hit that draws nothing renders an element carrying `nearRef`, so a caller that watches
  // this position still has something to observe.
  if (row.kind === 'stingray') return <span ref={nearRef} className={styles.nothing} />;
  if (row.kind === 'artist') {
    const { artist } = row;
    return (
      <button ref={nearRef} type="button" className={styles.row} data-kind="artist" onClick={() => openHitPage(artist.deepLink)}>
        <RivanaImage photo={artist.cover} width={COVER} height={COVER} borderRadius={COVER / 2} />
        <span className={styles.texts}>
          <span className={styles.title}>{artist.name}</span>
          <span className={styles.subtitle}>{artist.artist_type !== '' ? artist.artist_type : 'Дуучин'}</span>
        </span>
        <ArrowRightIcon />
      </button>
    );
  }
  if (row.kind === 'album') {
    const { album } = row;
    return (
      <button ref={nearRef} type="button" className={styles.row} data-kind="album" onClick={() => openHitPage(album.deepLink)}>
        <RivanaImage photo={album.cover} width={COVER} height={COVER} borderRadius={4} />
        <span className={styles.texts}>
          <span className={styles.title}>{album.title}</span>
          <span className={styles.subtitle}>Цомог / {album.artist.name} /</span>
        </span>
        <ArrowRightIcon />
      </button>
    );
  }
  // The returns above have ruled out the other kinds, so only the song variant is left and both
  // fields exist. A kind added to `ReadHit` needs its own branch before this point.
  const { song, id } = row;
  return (
    <button ref={nearRef} type="button" className={styles.row} data-kind="song" onClick={() => tapSongHit(song, id, blurField)}>
      <RivanaImage photo={song.cover} width={COVER} height={COVER} borderRadius={4} />
      <span className={styles.texts}>
        <span className={styles.title}>{song.title}</span>
        <span className={styles.subtitle}>{song.getArtistsNames()}</span>
      </span>
    </button>
  );
}

/**
 * Each kind carries only its own model, so testing `kind` tells the compiler which fields exist. A
 * song also keeps its catalogue id, cut from the raw hit's id: `distribution-song-101` gives
 * "101".
 */
type ReadHit = { kind: 'artist'; artist: Artist } | { kind: 'album'; album: Playlist } | { kind: 'song'; song: Song; id: string } | { kind: 'stingray' };

/**
 * Reads the hit into the model its kind calls for. An error thrown while reading is caught here,
 * so it does not reach the render that calls this through `useMemo`.
 */
function readHit(hit: JsonMap): ReadHit {
  const kind = hitKind(hit);
  try {
    switch (kind) {
      case 'artist':
        return { kind, artist: Artist.fromJson(hit) };
      case 'album': {
        const album = Playlist.fromJson(hit);
        // Set after parsing, because the kind was decided by the id's beginning: a hit with id
        // `album-21` is an album whatever its own `type` field says.
        album.type = 'album';
        return { kind, album };
      }
      case 'stingray':
        return { kind };
      case 'song':
        return { kind, song: Song.fromJson(hit), id: catalogueId(hit) };
    }
  } catch (error) {
    // One record the app cannot read must not take the list down with it.
    console.warn('search hit unreadable', error);
    // Borrows the kind that draws nothing, so the component needs no separate branch for
    // unreadable hits and the neighbouring rows are unaffected.
    return { kind: 'stingray' };
  }
}
