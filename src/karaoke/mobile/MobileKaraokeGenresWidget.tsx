/*
 * Renders the karaoke tab's landing page and turns its taps into deeplinks on the event bus or a
 * pairing scan on the karaoke box. The genres come from preferences for the first render and are
 * then replaced by the downloaded file, whose text is stored for the next visit. Scrolling feeds a
 * percentage that decides whether the floating bar shows. Tile widths and the choice of controller
 * card depend on the window width read during render.
 */
import { useEffect, useState, type UIEvent } from 'react';
import { Shared } from '../../core/Shared';
import { isOnline } from '../../core/connectivity/onlineState';
import { Deeplink } from '../../core/events/Deeplink';
import type { CategoryItem } from '../../core/models/karaoke/CategoryItem';
import { AppPreference } from '../../core/storage/AppPreference';
import { blurFocusedField } from '../../ui/helpers/blurFocusedField';
import { withKaraokeBox } from '../karaokeBox';
import { karaokeImageBase } from './karaokeIndexRequest';
import { genreTileWidth, readGenreFile, type GenreFile } from './genreGrid';
import styles from './MobileKaraokeGenresWidget.module.css';

const GENRE_FILE_PATH = 'default/genres/mobile.json';
/**
 * Percent of the scrollable distance, compared strictly: at 60 the bar is still hidden, at 61 it
 * shows.
 */
const BAR_SHOWN_ABOVE = 60;

function fire(link: Deeplink): void {
  Shared.i.eventBus.fire(link);
}

function openScanner(): void {
  withKaraokeBox((box) => box.scanPairing());
}

/**
 * Gives null both when nothing is stored and when the stored text can't be parsed or isn't a map,
 * so a damaged cache costs only the early tiles and never breaks the render.
 */
function cachedGenres(): GenreFile | null {
  const body = AppPreference.getKaraokeGenres();
  if (body === '') return null;
  try {
    return readGenreFile(JSON.parse(body));
  } catch (error) {
    console.warn('e: ', error);
    return null;
  }
}

/** The cached genre list at once, then the genre file from the karaoke image CDN when online. */
function useGenres(): GenreFile {
  // The initialiser reads the cache during the first render, so cached tiles appear without
  // waiting for the effect; with no usable cache the grid starts empty.
  const [file, setFile] = useState<GenreFile>(() => cachedGenres() ?? { genres: [], iconHost: '' });
  useEffect(() => {
    if (!isOnline()) return;
    // Cleared on unmount. An answer that arrives later is then dropped before it touches the
    // preference or the state.
    let shown = true;
    void (async () => {
      const response = await Shared.i.client.fetch(karaokeImageBase() + GENRE_FILE_PATH);
      if (response.status < 200 || response.status > 299) return;
      const body = await response.text();
      const fresh = readGenreFile(JSON.parse(body));
      // A file without genres is ignored, so it can't wipe the cached list or the tiles already on
      // screen.
      if (fresh.genres.length === 0 || !shown) return;
      // The raw text is stored, and only after it parsed, because `cachedGenres` puts it through
      // the same `readGenreFile` next time.
      AppPreference.setKaraokeGenres(body);
      setFile(fresh);
    })().catch((error: unknown) => console.warn('karaoke genres not loaded', error));
    return () => {
      shown = false;
    };
  }, []);
  return file;
}

/** The karaoke tab home: the box controller card, the free songs banner and the genre grid. */
export function MobileKaraokeGenresWidget() {
  const { genres, iconHost } = useGenres();
  const [scrollPercent, setScrollPercent] = useState(0);
  // Read on each render with no resize listener, so a changed window width takes effect at the
  // next render. 507 is also the last two-column width in `genreTileWidth`, so the narrow card and
  // the two-column grid go together.
  const width = window.innerWidth;
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    blurFocusedField();
    const page = event.currentTarget;
    const max = page.scrollHeight - page.clientHeight;
    // With a scroll height of 1600 and a visible height of 800, `max` is 800; a `scrollTop` of 500
    // gives 62.5, rounded to 63, and the bar shows. A page too short to scroll has `max` 0 and
    // stays at 0 instead of dividing by zero.
    setScrollPercent(max > 0 ? Math.round((page.scrollTop * 100) / max) : 0);
  };
  const openFree = () => {
    const link = new Deeplink();
    link.view = 'detail';
    link.type = 'karaoke_free';
    fire(link);
  };
  return (
    <div className={styles.home} data-testid="karaoke-home">
      <div className={styles.scroll} onScroll={onScroll}>
        {width <= 507 ? (
          <button type="button" className={`${styles.card} ${styles.controller}`} onClick={openScanner} data-testid="karaoke-controller-card">
            <span className={styles.cardText}>
              ZIZURORUD KARAOKE
              <br />
              удирдлага
            </span>
            <ArrowButton />
          </button>
        ) : (
          <div className={styles.widePanel} data-testid="karaoke-controller-card">
            <div className={styles.widePicture} />
            <div className={styles.wideSide}>
              <span className={styles.wideTitle}>Гэртээ караокедье</span>
              <button type="button" className={styles.pill} onClick={openScanner}>
                ZIZURORUD KARAOKE удирдлага
              </button>
            </div>
          </div>
        )}
        <button type="button" className={`${styles.card} ${styles.free}`} onClick={openFree} data-testid="karaoke-free-banner">
          <span className={styles.cardText}>Туршаад үзээрэй</span>
          <ArrowButton />
        </button>
        <h2 className={styles.heading}>Мобайл караоке жанр</h2>
        <div className={styles.grid}>
          {genres.map((genre, at) => (
            <GenreTile key={`${genre.id}-${at}`} genre={genre} iconUrl={genre.cover === '' ? '' : iconHost + genre.cover} width={genreTileWidth(width)} />
          ))}
        </div>
        <div className={styles.bottomSpace} />
      </div>
      {Shared.i.karaokeEnabled && (
        // Out of sight, the bar is out of the keyboard's and screen reader's reach too.
        <button type="button" className={styles.floatingBar} data-shown={scrollPercent > BAR_SHOWN_ABOVE} inert={scrollPercent <= BAR_SHOWN_ABOVE} onClick={openScanner}>
          <span>
            <b>ZIZURORUD KARAOKE</b> удирдлага
          </span>
          <ArrowButton />
        </button>
      )}
    </div>
  );
}

function GenreTile({ genre, iconUrl, width }: { genre: CategoryItem; iconUrl: string; width: number }) {
  const open = () => {
    const link = new Deeplink();
    link.view = 'searchGenre';
    link.type = 'karaoke_genre';
    link.title = genre.name;
    // A genre read without an id opens as '0', so the link always carries an id.
    link.id = genre.id !== '' ? genre.id : '0';
    fire(link);
  };
  // The icon is a mask over the span, so its colour comes from the span's styles and not from the
  // SVG file.
  return (
    <button type="button" className={styles.tile} style={{ width }} onClick={open} data-testid="karaoke-genre-tile">
      <span className={styles.tileName}>{genre.name}</span>
      {iconUrl !== '' && <span className={styles.icon} style={{ maskImage: `url("${iconUrl}")`, WebkitMaskImage: `url("${iconUrl}")` }} />}
    </button>
  );
}

function ArrowButton() {
  return (
    <span className={styles.arrow} aria-hidden="true">
      <svg width="16" height="16" viewBox="0 0 24 24" fill="none" stroke="#fff" strokeWidth="2.5" strokeLinecap="round" strokeLinejoin="round">
        <path d="M5 12h14M13 6l6 6-6 6" />
      </svg>
    </span>
  );
}
