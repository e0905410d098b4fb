/*
 * Draws the songs of a mix in one scrolling column under the given header and items, and handles
 * tapping, dragging and selecting them. In normal mode a tap plays the song within the mix; in
 * selection mode it toggles the song, the header folds away and a bar of bulk actions appears. The
 * songs are read from and reordered in the mix's own array, so changes reach other holders of that
 * record. The scroll position is stored with the player when a song starts and read back when the
 * same mix is opened again.
 */
import { useEffect, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import { Shared } from '../../../core/Shared';
import { onlineState } from '../../../core/connectivity/onlineState';
import { MyLibSearch } from '../../../core/events/BusEvents';
import type { Playlist } from '../../../core/models/Playlist';
import type { Song } from '../../../core/models/Song';
import { startUnawaited } from '../../../core/models/startUnawaited';
import { playerExpandProgress } from '../../../core/navigation/TabSelection';
import { ContentHooks } from '../../../core/session/ContentHooks';
import { cx } from '../../../ui/cx';
import { AlertStatus } from '../../../ui/helpers/AlertStatus';
import { useValueListenable } from '../../../ui/hooks/useListenable';
import { useRoute } from '../../../ui/navigator/NavigatorContext';
import { withOpacity } from '../../../ui/theme/withOpacity';
import { RivanaImage } from '../../../ui/views/RivanaImage';
import { SelectionBarButton } from '../../../ui/views/SelectionBarButton';
import { FollowsProvider, SelectPlaylist } from '../../../library/services';
import { appBarOpacity } from '../../../ui/helpers/appBarOpacity';
import { BackIcon, BoxIcon, CheckAllIcon, CheckboxIcon, HeartOutlineIcon } from '../../../ui/icons/LibraryIcons';
import { CurrentTrackProvider, MoreButton, openSheet } from '../../../playback/services';
import { CrossIcon, DeleteIcon, DownloadIcon, PlaylistAddIcon } from '../../../ui/icons/SheetIcons';
import { KLocalListProvider } from '../KLocalListProvider';
import { dropTarget } from '../mixRules';
import { FAILED_NOTICE, fireLink, notice } from './mixLinks';
import { SortableSongRows } from './SortableSongRows';
import styles from './mixes.module.css';
import { a11yName } from '../../../ui/a11yName';

/**
 * The pause between attempts to restore the scroll position while the list has no height yet.
 */
const RESTORE_RETRY_MS = 100;
/** At or above this the mini player shows under the list. */
const MINI_PLAYER_SHOWN = 55;

export interface KaraokeSongListState {
  /** Selects every song of the mix, in order, and starts the selection mode. */
  selectAll(): void;
  /**
   * The selected songs in the order they were picked, not in mix order. Ids that are no longer in
   * the mix are left out.
   */
  getSelectedSongs(): Song[];
}

export interface KaraokeSongListProps {
  header: ReactNode;
  mix: Playlist;
  /** Shown between the header and the songs: the mix's name, its actions and notices. */
  items: ReactNode[];
  /**
   * Only sets the pace at which the title bar fades in; it does not size the header.
   */
  headerHeight: number;
  ref?: Ref<KaraokeSongListState>;
}

/** The songs of one karaoke mix under its header: play, reorder by dragging, and select to like, download, remove or add elsewhere. */
export function KaraokeSongList({ header, mix, items, headerHeight, ref }: KaraokeSongListProps) {
  const route = useRoute();
  const [selecting, setSelecting] = useState(false);
  // Ids, not rows, in the order of picking. A song that is in the mix twice is therefore selected
  // or cleared in both rows together.
  const [selectedIds, setSelectedIds] = useState<string[]>([]);
  // The last known scroll position, kept as state so that the title bar is redrawn as it changes.
  const [offset, setOffset] = useState(0);
  // Its value is never read. Raising it forces a render after a drop, which React would not notice
  // because the song array is changed in place.
  const [, setOrder] = useState(0);
  const scroller = useRef<HTMLDivElement | null>(null);
  const online = useValueListenable(onlineState);
  // The mix's own array and not a copy, which is why a drop changes the mix itself.
  const songs = mix.songs;

  const selectAll = () => {
    // One id per row: a mix of songs 1, 2, 1 gives three ids, and the bar then counts 3.
    setSelectedIds(songs.map((song) => song.id));
    setSelecting(true);
  };
  // Looks each id up among the current songs, so a selection that outlives a removed song yields
  // no hole. For a song held twice, the first copy is found each time.
  const getSelectedSongs = () => selectedIds.map((id) => songs.find((song) => song.id === id)).filter((song) => song !== undefined);
  // Has no dependency list, so the handle is renewed after each render and selectAll works on the
  // songs of the latest one.
  useImperativeHandle(ref, () => ({ selectAll, getSelectedSongs }));
  const endSelection = () => {
    setSelectedIds([]);
    setSelecting(false);
  };

  // Back where the list was when one of its songs started, if that queue still plays.
  useEffect(() => {
    const tracks = CurrentTrackProvider.instance;
    const playing = tracks.currentPlaylist;
    // The stored offset counts only if the player's queue has both the uuid and the title of this
    // mix. With 300 stored and another queue playing, the target is 0 and the list starts at the
    // top.
    const target = playing.uuid === mix.uuid && playing.title === mix.title && tracks.scrollOffset > 0 ? tracks.scrollOffset : 0;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const restore = () => {
      const element = scroller.current;
      // Before layout the element has no height and cannot scroll, so a position set now would be
      // lost. The attempt repeats until there is one, and the cleanup cancels a waiting attempt.
      if (element === null || element.clientHeight === 0) {
        timer = setTimeout(restore, RESTORE_RETRY_MS);
        return;
      }
      element.scrollTop = target;
      // Reads the position back because the browser clamps it: a target of 300 in a list that
      // scrolls only 120 gives 120, and the title must fade by that.
      setOffset(element.scrollTop);
    };
    restore();
    return () => {
      if (timer !== null) clearTimeout(timer);
    };
    // Once per opening of this mix.
  }, [mix.uuid, mix.title]);

  const opacity = appBarOpacity(offset, headerHeight);

  const play = (song: Song) => {
    // Takes the focus off whatever holds it, such as a text field.
    (document.activeElement as HTMLElement | null)?.blur?.();
    const tracks = CurrentTrackProvider.instance;
    // Compared by identity, so a tap on the song already playing neither restarts it nor opens the
    // player. The search is still reset below in both cases.
    if (song !== tracks.currentSong) {
      // Remembers where the list stood, for the effect above to restore the next time this mix
      // opens.
      tracks.scrollOffset = scroller.current?.scrollTop ?? 0;
      tracks.playTrack(mix, song);
      fireLink('player_screen');
    }
    Shared.i.searchActive.value = false;
    Shared.i.eventBus.fire(new MyLibSearch(''));
  };

  // Moves the row at from to where it was let go. A null target means there is nothing to move,
  // and then nothing is saved either.
  const drop = (from: number, over: number) => {
    const target = dropTarget(from, over, songs.length);
    if (target === null) return;
    const [moved] = songs.splice(from, 1);
    // The target counts positions after the row was taken out. With A, B, C, D, from 0 and a
    // target of 2, removing A leaves B, C, D and the insert gives B, C, A, D.
    songs.splice(target, 0, moved);
    setOrder((n) => n + 1);
    // The save is not awaited, so the row takes its new place at once.
    startUnawaited('karaoke mix order', mix.saveKaraokeLocal());
  };

  // Clearing removes every entry with the id: toggling 1 in 1, 2, 1 leaves just 2. Adding puts the
  // id at the end.
  const toggle = (id: string) => setSelectedIds((held) => (held.includes(id) ? held.filter((kept) => kept !== id) : [...held, id]));
  // The length check is needed because every() is true for an empty array, which would show an
  // empty mix as fully selected. Membership is tested instead of comparing counts, so ids 1 and 2
  // cover a mix of 1, 2, 1.
  const everySelected = songs.length > 0 && songs.every((song) => selectedIds.includes(song.id));

  // The header and items stay mounted while selecting and are only folded by a class. A row's tap
  // depends on the mode, and its trailing control keeps clicks, pointer presses and keys to
  // itself.
  return (
    <div className={styles.page} data-testid="karaoke-song-list" data-select-mode={String(selecting)}>
      {selecting ? (
        <header className={styles.selectBar} data-testid="mix-select-bar">
          <button type="button" className={styles.iconButton} aria-label={a11yName('cancel_selection')} onClick={endSelection}>
            <CrossIcon />
          </button>
          <span className={styles.appBarTitle}>{selectedIds.length > 0 ? `${selectedIds.length} дуу` : ''}</span>
          <button type="button" className={styles.iconButton} aria-label={a11yName(everySelected ? 'select_none' : 'select_all')} onClick={() => (everySelected ? setSelectedIds([]) : selectAll())}>
            {everySelected ? <CheckAllIcon /> : <BoxIcon size={22} color="#FFFFFF" />}
          </button>
        </header>
      ) : (
        <header
          className={styles.titleBar}
          data-testid="mix-title-bar"
          style={{ background: withOpacity(mix.cover.trueColor, opacity), boxShadow: `0 1px 0 rgba(0, 0, 0, ${0.2 * opacity})` }}
        >
          <button type="button" className={cx(styles.iconButton, styles.roundBack)} aria-label={a11yName('back')} onClick={() => route?.close()}>
            <BackIcon />
          </button>
          <span className={styles.appBarTitle} style={{ opacity }} data-testid="mix-title">
            {mix.title}
          </span>
          <span className={styles.iconButton} aria-hidden="true" />
        </header>
      )}
      <div ref={scroller} className={styles.scroll} data-testid="mix-scroller" onScroll={(event) => setOffset(event.currentTarget.scrollTop)}>
        <div className={cx(styles.folding, selecting && styles.folded)}>{header}</div>
        {items.length > 0 && <div className={cx(styles.folding, selecting && styles.folded)}>{items}</div>}
        <SortableSongRows
          songs={songs}
          tail={online}
          onDrop={drop}
          row={(song, index, drag) => (
            <div
              ref={drag.ref}
              style={drag.style}
              {...drag.handlers}
              className={styles.row}
              role="button"
              tabIndex={0}
              aria-label={song.name}
              data-testid="mix-song"
              data-index={index}
              onClick={() => (selecting ? toggle(song.id) : play(song))}
            >
              <RivanaImage photo={song.cover} width={50} height={50} aspectPoint={1} borderRadius={2} />
              <span className={styles.rowTexts}>
                <span className={styles.rowName}>{song.name}</span>
                <span className={styles.rowArtists}>{song.getArtistsNames()}</span>
              </span>
              {/* The trailing control acts alone: it neither plays nor drags the row. */}
              <span
                className={styles.trailing}
                onClick={(event) => event.stopPropagation()}
                onPointerDown={(event) => event.stopPropagation()}
                onKeyDown={(event) => event.stopPropagation()}
              >
                {selecting ? (
                  <button type="button" className={styles.iconButton} aria-label={a11yName(selectedIds.includes(song.id) ? 'selected' : 'not_selected')} onClick={() => toggle(song.id)}>
                    {selectedIds.includes(song.id) ? <CheckboxIcon /> : <BoxIcon />}
                  </button>
                ) : (
                  <MoreButton song={song} queue={mix} moreOnly={false} />
                )}
              </span>
            </div>
          )}
        />
        <div style={{ height: 140 }} />
        <PlayerSpacer />
      </div>
      {selecting && <SelectionBar mix={mix} selected={getSelectedSongs()} selectedIds={selectedIds} done={endSelection} />}
    </div>
  );
}

/**
 * Extra room at the end of the list as soon as the player is expanded at all, on top of the fixed
 * space of 140. It listens for itself, so a change in the player's progress does not redraw the
 * rows.
 */
function PlayerSpacer() {
  const expand = useValueListenable(playerExpandProgress);
  return expand > 0 ? <div style={{ height: 55 }} /> : null;
}

/** Like, download, remove from the mix, add to another: over the list while songs are selected. */
function SelectionBar({ mix, selected, selectedIds, done }: { mix: Playlist; selected: Song[]; selectedIds: string[]; done: () => void }) {
  const expand = useValueListenable(playerExpandProgress);
  // With no songs selected the bar is lowered to -30. Otherwise it sits at 50, or at 120 to clear
  // the mini player: a progress of 54 gives 50, and 55 gives 120.
  const bottom = selected.length === 0 ? -30 : expand >= MINI_PLAYER_SHOWN ? 120 : 50;

  const like = () => {
    // An empty selection does nothing and leaves the selection mode on.
    if (selectedIds.length === 0) return;
    // Likes go by id, so the song objects are not needed. A copy of the ids is passed, which keeps
    // the state array out of the service's hands.
    startUnawaited('karaoke likes', FollowsProvider._instance.followKaraokeIds([...selectedIds]));
    done();
  };
  const download = () => {
    for (const song of selected) startUnawaited('download', ContentHooks.downloads.current.downloadSong(song));
    done();
  };
  const remove = () => {
    // As with liking, nothing selected means no request and no change of mode.
    if (selected.length === 0) return;
    // The rows go once the service agrees; a refusal leaves them and says so.
    startUnawaited(
      'karaoke mix songs removal',
      KLocalListProvider._instance.removeSongs(selected, mix).then((removed) => {
        if (!removed) notice(FAILED_NOTICE, AlertStatus.danger);
      }),
    );
    // Runs right after the request has started, so the selection ends before the service answers.
    done();
  };
  // The selection stays on behind the sheet, since done is not called here.
  const addElsewhere = () => openSheet(<SelectPlaylist songs={selected} isKaraoke={true} />, { name: 'SelectPlaylist' });

  return (
    <div className={styles.selectionBar} style={{ bottom }} data-testid="mix-selection-bar">
      <SelectionBarButton label="Дуртай" onTap={like}>
        <HeartOutlineIcon />
      </SelectionBarButton>
      <SelectionBarButton label="Татах" onTap={download}>
        <DownloadIcon size={20} />
      </SelectionBarButton>
      <SelectionBarButton label="Устгах" onTap={remove}>
        <DeleteIcon size={20} />
      </SelectionBarButton>
      <SelectionBarButton label="Жагсаалтанд" onTap={addElsewhere}>
        <PlaylistAddIcon />
      </SelectionBarButton>
    </div>
  );
}

