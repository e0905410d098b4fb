import { useEffect, useState } from 'react';
import { Shared } from '../../core/Shared';
import type { CategoryItem } from '../../core/models/karaoke/CategoryItem';
import { genreTileWidth, readGenreFile, type GenreFile } from '../mobile/genreGrid';
import styles from './search.module.css';

const GENRE_FILE = '/default/genres/response.json';
const PHONE_WIDEST = 507;

/** Two tiles a row on a phone, with a wider gap than the phone's own genre grid. */
export function categoryTileWidth(width: number): number {
  return width <= PHONE_WIDEST ? (width - 40 - 12.36) / 2 : genreTileWidth(width);
}

/** A long name steps down to 11 so that two lines hold it; past that it is cut. */
function nameSize(name: string): number {
  if (name.length > 28) return 11;
  return name.length > 20 ? 12 : 13;
}

export const GENRES_NOT_LOADED = 'Жанр ачаалж чадсангүй';

/** The box's genres from the karaoke CDN, loaded each time the grid is set up, and again on `retry`. */
function useGenres(): { file: GenreFile; failed: boolean; retry: () => void } {
  const [file, setFile] = useState<GenreFile>({ genres: [], iconHost: '' });
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let shown = true;
    void (async () => {
      const shared = Shared.i;
      const response = await shared.client.fetch(shared.settings.karaokeCdnUrl + GENRE_FILE);
      if (response.status < 200 || response.status > 299) throw new Error(`answered ${response.status}`);
      const read = readGenreFile(JSON.parse(await response.text()));
      if (shown) setFile(read);
    })().catch((error: unknown) => {
      console.warn('karaoke genres not loaded', error);
      if (shown) setFailed(true);
    });
    return () => {
      shown = false;
    };
  }, [attempt]);
  const retry = () => {
    setFailed(false);
    setAttempt((n) => n + 1);
  };
  return { file, failed, retry };
}

/** The genre grid of the remote's search tab; a tap hands the genre's id on. */
export function Category({ onTap }: { onTap: (genreId: string) => void }) {
  const { file, failed, retry } = useGenres();
  const { genres, iconHost } = file;
  const width = categoryTileWidth(window.innerWidth);
  return (
    <div className={styles.scroll} data-testid="karaoke-category">
      <h2 className={styles.heading}>Жанр</h2>
      {/* Without its genres the grid would stay blank: the listener hears why and may ask again. */}
      {failed && genres.length === 0 && (
        <div className={styles.genresFailed}>
          <p role="status">{GENRES_NOT_LOADED}</p>
          <button type="button" className={styles.genresRetry} onClick={retry}>
            Дахин оролдох
          </button>
        </div>
      )}
      <div className={styles.grid}>
        {genres.map((genre, at) => (
          <GenreTile key={`${genre.id}-${at}`} genre={genre} iconUrl={genre.cover === '' ? '' : iconHost + genre.cover} width={width} onTap={onTap} />
        ))}
      </div>
      <div className={styles.gridEnd} />
    </div>
  );
}

function GenreTile({ genre, iconUrl, width, onTap }: { genre: CategoryItem; iconUrl: string; width: number; onTap: (id: string) => void }) {
  return (
    <button type="button" className={styles.tile} style={{ width }} onClick={() => onTap(genre.id)} data-testid="karaoke-category-tile">
      <span className={styles.tileName} style={{ fontSize: nameSize(genre.name) }}>
        {genre.name}
      </span>
      {iconUrl !== '' && <span className={styles.tileIcon} style={{ maskImage: `url("${iconUrl}")`, WebkitMaskImage: `url("${iconUrl}")` }} />}
    </button>
  );
}
