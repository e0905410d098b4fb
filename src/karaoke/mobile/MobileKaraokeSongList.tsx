/*
 * Lists the free karaoke songs from a single request made on mount, with no provider and no
 * further pages. The hits stay as received maps, wrapped in search items, and the row texts are
 * read from them during render. A tap hands the raw hit and the image origin to `singHit`, which
 * fires the links that start the song.
 */
import { useEffect, useState } from 'react';
import { PageAppBar } from '../../browse/services';
import { Photo } from '../../core/models/Photo';
import { isMap } from '../../core/models/jsonFields';
import { CircularProgress } from '../../ui/views/CircularProgress';
import { RivanaImage } from '../../ui/views/RivanaImage';
import { singHit } from './KaraokeHitList';
import { hitText } from './karaokeHitLinks';
import { FREE_SONGS_PARAMS, karaokeImageBase, sendKaraokeIndexRequest } from './karaokeIndexRequest';
import { MKSearchType, MobileKaraokeSearchItem } from './MobileKaraokeSearchProvider';
import styles from './MobileKaraoke.module.css';

/** The free karaoke songs, the first 150 in one request. */
async function getFreeSongs(): Promise<MobileKaraokeSearchItem[]> {
  const response = await sendKaraokeIndexRequest(FREE_SONGS_PARAMS);
  // A refused request counts as no songs, while a network error or unreadable JSON rejects and is
  // logged by the caller. Both end as a page with no rows and no spinner.
  if (response.status < 200 || response.status > 299) return [];
  const body: unknown = JSON.parse(await response.text());
  // A body that isn't a map, or whose `hits` isn't an array, gives an empty list; entries that
  // aren't maps are dropped one by one below.
  const hits = isMap(body) && Array.isArray(body['hits']) ? body['hits'] : [];
  return hits.filter(isMap).map((hit) => new MobileKaraokeSearchItem(MKSearchType.song, hit));
}

export function MobileKaraokeSongList() {
  // Starts true so the first render already shows the spinner, before the effect has sent the
  // request.
  const [loading, setLoading] = useState(true);
  const [songs, setSongs] = useState<MobileKaraokeSearchItem[]>([]);
  useEffect(() => {
    let shown = true;
    // `finally` comes after `catch`, so the spinner goes away after a failure too. `shown` guards
    // both setters, and an answer after unmount changes nothing.
    getFreeSongs()
      .then((items) => shown && setSongs(items))
      .catch((error: unknown) => console.warn('search er ', error))
      .finally(() => shown && setLoading(false));
    return () => {
      shown = false;
    };
  }, []);
  // One origin serves both the row pictures and the tapped hit, so the song's links are built with
  // the same image host as its row.
  const origin = karaokeImageBase();
  return (
    <div className={styles.page} data-testid="karaoke-free-songs">
      <PageAppBar title="Туршаад үзээрэй" />
      <div className={styles.list}>
        {!loading &&
          songs.map((item, at) => (
            <div key={`${hitText(item.data, 'display_id')}-${at}`} className={styles.freeRow} role="button" tabIndex={0} data-testid="karaoke-hit" onClick={() => singHit(item.data, origin, 'free')}>
              <RivanaImage photo={new Photo({ path: hitText(item.data, 'bg_image_path'), cdn: origin })} width={52} height={52} borderRadius={6} />
              <span className={styles.freeTexts}>
                <small>{hitText(item.data, 'display_id')}</small>
                <b>{hitText(item.data, 'title')}</b>
                <small>{hitText(item.data, 'artist_name')}</small>
              </span>
              <svg width="20" height="20" viewBox="0 0 24 24" fill="none" stroke="#fff" strokeWidth="2" strokeLinecap="round" aria-hidden="true">
                <path d="M9 6l6 6-6 6" />
              </svg>
            </div>
          ))}
        {loading && (
          <div className={styles.spinner}>
            <CircularProgress />
          </div>
        )}
        <div style={{ height: 132, flex: 'none' }} />
      </div>
    </div>
  );
}
