/*
 * Draws the search view from the shared KsearchProvider: recent picks while searchText is empty,
 * otherwise the song sections that have songs. A tap on a song asks how to queue it and passes the
 * choice to the box; a tap in the results also stores the song as a recent pick. The outer
 * component does the listening, and the inner ones read the providers directly because they are
 * drawn again with it.
 */
import { Shared } from '../../core/Shared';
import { KSong } from '../../core/models/karaoke/KSong';
import type { JsonMap } from '../../core/models/jsonFields';
import { useListenable } from '../../ui/hooks/useListenable';
import { KselectedSongProvider } from '../providers/KselectedSongProvider';
import { KsearchProvider } from '../providers/KsearchProvider';
import { KaraokeConfirmDialog, sendToBox } from '../remote/views/KaraokeConfirmDialog';
import { ClockIcon, SelectSongIcon } from '../remote/views/remoteIcons';
import { SongCover } from '../remote/views/SongCover';
import styles from './search.module.css';

/** Asks how to queue the song, then sends it to the box. */
function askAndSend(song: KSong): void {
  KaraokeConfirmDialog.showCustomDialog(Shared.i.rootNavKey, (choice) => sendToBox(song, choice));
}

function hideKeyboard(): void {
  // The check covers both a missing active element and one that is not an HTML element. Blurring
  // the field closes the on-screen keyboard while the list is dragged.
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/** The search view: the genre's top and recommended songs and the hits, or the recent picks before any text. */
export function KaraokeSearchResualtV2() {
  const search = useListenable(KsearchProvider._instance);
  // The value is not used, but the subscription is needed: it redraws the rows' selected marks
  // when the queue changes.
  useListenable(KselectedSongProvider._instance);
  return (
    <div className={styles.scroll} onTouchMove={hideKeyboard} data-testid="karaoke-search-view">
      {search.searchText === '' ? <RecentPicks keywords={search.keywords} /> : <Results />}
    </div>
  );
}

function Results() {
  const search = KsearchProvider._instance;
  const pick = (song: KSong) => {
    // Stored first and not awaited: the dialog opens without waiting for it, and a dismissed
    // dialog still leaves the song among the recent picks.
    void search.addKeyword(song);
    askAndSend(song);
  };
  // Shown in this order, and an empty one is dropped with its heading: no top songs, two
  // recommended and ten hits give two sections.
  const sections: [string, KSong[], 'list' | 'result'][] = [
    ['Хамгийн их дуулсан топ 5 дуу', search.topSongs, 'list'],
    ['Санал болгох 5 дуу', search.recommendedSongs, 'list'],
    ['Дуунууд', search.searchSongs, 'result'],
  ];
  return (
    <>
      {sections
        .filter(([, songs]) => songs.length > 0)
        .map(([heading, songs, kind]) => (
          <section key={heading} data-testid="karaoke-search-section">
            <h2 className={styles.heading}>{heading}</h2>
            {songs.map((song, at) => (
              <SongRow key={`${song.id}-${at}`} song={song} kind={kind} onTap={() => pick(song)} />
            ))}
          </section>
        ))}
      {search.searchSongs.length > 0 && <div className={styles.resultsEnd} />}
    </>
  );
}

/**
 * The kind decides the details: a "result" row shows the song's code and artistName, a "list" row
 * has no code and takes the name from the artist object, or an empty text where there is none.
 */
function SongRow({ song, kind, onTap }: { song: KSong; kind: 'list' | 'result'; onTap: () => void }) {
  const selected = KselectedSongProvider._instance.isSelected(song.id);
  return (
    <button type="button" className={styles.row} onClick={onTap} data-testid="karaoke-search-row">
      <SongCover song={song} radius={6} size={56} />
      <span className={styles.rowText}>
        {kind === 'result' && <span className={styles.code}>{song.code}</span>}
        <span className={styles.title}>{song.name}</span>
        <span className={styles.artist}>{kind === 'result' ? song.artistName : (song.artist?.name ?? '')}</span>
      </span>
      <SelectSongIcon selected={selected} />
    </button>
  );
}

function RecentPicks({ keywords }: { keywords: JsonMap[] }) {
  // With no picks the heading and the clear button stay away too, so the view is blank.
  if (keywords.length === 0) return null;
  return (
    <>
      <div className={styles.recentHeader}>
        <span>Сүүлд хайсан</span>
        <button type="button" className={styles.textButton} onClick={() => void KsearchProvider._instance.clearKeywords()}>
          Арилгах
        </button>
      </div>
      {keywords.map((map, at) => {
        // Picks are held as plain JSON maps and turned into songs at each draw. Tapping one asks
        // and sends without storing it again.
        const song = KSong.fromJson(map);
        return (
          <button key={`${song.id}-${at}`} type="button" className={styles.recentRow} onClick={() => askAndSend(song)} data-testid="karaoke-recent-row">
            <ClockIcon />
            <SongCover song={song} radius={4} size={28} />
            <span className={styles.recentTitle}>{song.name}</span>
            <span className={styles.artist}>{song.artistName}</span>
          </button>
        );
      })}
    </>
  );
}
