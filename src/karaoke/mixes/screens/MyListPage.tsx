/*
 * Shows the karaoke mixes of the list holder as a grid and asks for a fresh list when the page
 * opens. The page subscribes to the holder, so the tiles follow when the list arrives or changes.
 * Creating or opening a mix goes out as a deep link, so the page itself knows nothing of the
 * screens that answer.
 */
import { useEffect } from 'react';
import type { Playlist } from '../../../core/models/Playlist';
import { startUnawaited } from '../../../core/models/startUnawaited';
import { StateTheme } from '../../../ui/helpers/StateTheme';
import { useListenable } from '../../../ui/hooks/useListenable';
import { useScreenWidth } from '../../../ui/hooks/useScreenWidth';
import { useRoute } from '../../../ui/navigator/NavigatorContext';
import { RivanaImage } from '../../../ui/views/RivanaImage';
import { BackIcon } from '../../../ui/icons/LibraryIcons';
import { PlayIcon } from '../../../ui/icons/PlayerIcons';
import { KLocalListProvider } from '../KLocalListProvider';
import { mixGridColumns } from '../mixRules';
import { NoCoverIcon, PlaylistFrameIcon, PlusIcon } from './mixIcons';
import { fireLink } from './mixLinks';
import styles from './mixes.module.css';
import { a11yName } from '../../../ui/a11yName';

/**
 * Used with the padding to work out the size of the cover images; the columns themselves are
 * shared out by the CSS grid.
 */
const GRID_GAP = 12.36;
const GRID_PADDING = 16;

/**
 * Shared by the button of the empty state and the first tile of the grid.
 */
const createMix = () => fireLink('new', 'karaoke_playlists');

/** The listener's karaoke mixes as a grid, after a tile that creates one. */
export function MyListPage() {
  const holder = useListenable(KLocalListProvider._instance);
  const route = useRoute();
  const width = useScreenWidth();

  useEffect(() => {
    // Not awaited: mixes that the holder already has stay on the grid while the new list is
    // loading.
    startUnawaited('karaoke mixes', holder.fetchList());
  }, [holder]);

  const columns = mixGridColumns(width);
  // The width left after the padding on both sides and the gaps between columns, divided by the
  // columns. At a width of 390 with 2 columns: 390 - 32 - 12.36 = 345.64, so each tile is 172.82
  // wide.
  const tileWidth = (width - 2 * GRID_PADDING - (columns - 1) * GRID_GAP) / columns;

  // The tile keys join index and id, so they stay unique even if the list holds the same mix
  // twice.
  return (
    <div className={styles.page} data-testid="karaoke-mixes">
      <header className={styles.appBar}>
        <button type="button" className={styles.iconButton} aria-label={a11yName('back')} onClick={() => route?.close()}>
          <BackIcon />
        </button>
        <h1 className={styles.appBarTitle}>Караоке микс</h1>
        <span className={styles.iconButton} aria-hidden="true" />
      </header>
      <div className={styles.scroll}>
        {holder.isLoading && holder.lists.length === 0 ? (
          <div className={styles.empty} data-testid="karaoke-mixes-empty">
            <PlaylistFrameIcon />
            <span>Та дууны микс үүсгээгүй байна</span>
            <button type="button" className={styles.blueButton} onClick={createMix}>
              <PlusIcon size={20} />
              Микс үүсгэх
            </button>
          </div>
        ) : (
          <div className={styles.grid} style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }} data-testid="karaoke-mix-grid">
            <button
              type="button"
              className={styles.createTile}
              onClick={() => {
                console.debug('create playlist');
                createMix();
              }}
            >
              <PlusIcon size={32} />
              Шинэ микс үүсгэх
            </button>
            {holder.lists.map((mix, index) => (
              <MixTile key={`${index}:${mix.id}`} mix={mix} size={tileWidth} />
            ))}
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * Draws one mix and opens it by id on a press. The count comes from songs_count and not from the
 * song array, so it can be shown before the mix's songs have been loaded.
 */
function MixTile({ mix, size }: { mix: Playlist; size: number }) {
  // An empty path means that the mix has no cover: the tile then takes the theme's card colour and
  // an icon instead of the cover's own colour and image.
  const hasCover = mix.cover.path !== '';
  return (
    <button
      type="button"
      className={styles.tile}
      style={{ background: hasCover ? mix.cover.trueColor : StateTheme.theme.cardColor.css }}
      data-testid="karaoke-mix-tile"
      aria-label={mix.name}
      onClick={() => fireLink('detail', 'karaoke_playlist', mix.id)}
    >
      <span className={styles.tileCover}>
        {hasCover ? <RivanaImage photo={mix.cover} width={size} height={size} aspectPoint={1} /> : <NoCoverIcon />}
        <span className={styles.playMark} aria-hidden="true">
          <PlayIcon size={16} color="#0B0C0F" />
        </span>
      </span>
      <span className={styles.tileTexts}>
        <span className={styles.tileCount}>{mix.songs_count} дуу</span>
        <span className={styles.tileName}>{mix.name}</span>
      </span>
    </button>
  );
}
