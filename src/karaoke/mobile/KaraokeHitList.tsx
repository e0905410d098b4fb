import type { UIEvent } from 'react';
import { Shared } from '../../core/Shared';
import { SongTile } from '../../library/services';
import { blurFocusedField } from '../../ui/helpers/blurFocusedField';
import { CircularProgress } from '../../ui/views/CircularProgress';
import { hitSong } from './hitSong';
import { karaokeHitLinks, type KaraokeHitPage } from './karaokeHitLinks';
import type { MobileKaraokeSearchProvider } from './MobileKaraokeSearchProvider';
import styles from './MobileKaraoke.module.css';

/** Fires the links of a tapped hit: the song, then the full player. */
export function singHit(...args: Parameters<typeof karaokeHitLinks>): void {
  (document.activeElement as HTMLElement | null)?.blur();
  for (const link of karaokeHitLinks(...args)) Shared.i.eventBus.fire(link);
}

interface KaraokeHitListProps {
  provider: MobileKaraokeSearchProvider;
  page: KaraokeHitPage;
  genreId?: string;
  /** Karaoke search rows show the catalogue number above the title. */
  showIds?: boolean;
  bottomSpace: number;
}

/** The hits of a karaoke search, a spinner while a page loads, and the next page at the very end. */
export function KaraokeHitList({ provider, page, genreId, showIds = false, bottomSpace }: KaraokeHitListProps) {
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    blurFocusedField();
    const list = event.currentTarget;
    const atEnd = Math.ceil(list.scrollTop + list.clientHeight) >= list.scrollHeight;
    if (atEnd && provider.hasMore) void provider.fetchData(provider.query, { pageNumber: provider.loadedPage + 1, genreId });
  };
  const shown = provider.hasMore || provider.loadedPage > 0;
  return (
    <div className={styles.list} onScroll={onScroll} data-testid="karaoke-hits">
      {shown &&
        provider.items.map((item, at) => {
          const { song, playlist } = hitSong(item.data, provider.imageHost);
          return (
            <div key={`${song.id}-${at}`} className={styles.hitRow} role="button" tabIndex={0} data-testid="karaoke-hit" onClick={() => singHit(item.data, provider.imageHost, page)}>
              <SongTile playlist={playlist} song={song} index={at} isKaraokeSearch={showIds} />
            </div>
          );
        })}
      {provider.isLoading && (
        <div className={styles.spinner}>
          <CircularProgress />
        </div>
      )}
      <div style={{ height: bottomSpace, flex: 'none' }} />
    </div>
  );
}

/** Nothing found: a fifth of the screen down. */
export function KaraokeSearchEmpty() {
  return (
    <div className={styles.empty} data-testid="karaoke-empty">
      <strong>Хайлт олдсонгүй</strong>
      <span>Өөр үгээр хайгаад үзээрэй</span>
    </div>
  );
}
