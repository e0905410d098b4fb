import type { Playlist } from '../../core/models/Playlist';

/** Above this a cover header stops following the screen and stays 375. */
const WIDE_HEADER = 438;
const WIDE_HEADER_SIDE = 375;
/** Above this the tablet layout applies. */
const TABLET = 507;
/** Above this scrolling content stays 712 wide, centred. */
const CENTRED = 768;
const CENTRED_WIDTH = 712;
/** The album row's padding on both sides of a phone. */
const ROW_PADDING = 12.36;
const NO_RANKING = 'Хоосон';

const KIND_LABELS: Record<string, string> = {
  band: 'Хамтлаг',
  beatmaker: 'Beat maker',
  rapper: 'Rapper',
  solo_artist: 'Ганцаарчилсан уран бүтээлч',
  writer: 'Хөгжмийн зохиолч',
  poetry: 'Яруу найрагч',
};

/** The line under an artist's name: the kind, with the ranking when there is a real one. */
export function artistKindLine(bandType: string, ranking: string): string {
  const label = Object.hasOwn(KIND_LABELS, bandType) ? KIND_LABELS[bandType] : '';
  return ranking !== '' && ranking !== NO_RANKING ? `${label}, ${ranking}` : label;
}

export const isTablet = (width: number): boolean => width > TABLET;

/** The width of a page's scrolling column. */
export const contentWidth = (width: number): number => (width > CENTRED ? CENTRED_WIDTH : width);

/** The artist header's side, and the width its cover is asked for. */
export function artistHeader(width: number, height: number): { side: number; imageWidth: number } {
  const wide = width > WIDE_HEADER;
  return { side: wide ? WIDE_HEADER_SIDE : width, imageWidth: wide ? WIDE_HEADER_SIDE : 0.6 * Math.min(width, height) };
}

/** An album card's cover height and the height of the row of cards. */
export function albumRow(width: number): { coverHeight: number; rowHeight: number } {
  if (isTablet(width)) return { coverHeight: 200, rowHeight: 256 };
  const half = (width - ROW_PADDING) / 2;
  return { coverHeight: half - 20, rowHeight: half + 40 };
}

/**
 * The height a collection's header collapses over: a share of the width (less for an album)
 * under the status bar, never taller than the cover shown at full width; 375 on wide screens.
 */
export function collectionHeader(width: number, { isAlbum, coverAspect, topInset }: { isAlbum: boolean; coverAspect: number; topInset: number }): { height: number; imageWidth: number } {
  if (width > WIDE_HEADER) return { height: WIDE_HEADER_SIDE, imageWidth: WIDE_HEADER_SIDE };
  const height = width * (isAlbum ? 0.6 : 0.75) + topInset;
  const fullCover = coverAspect > 0 ? width / coverAspect : height;
  return { height: Math.min(height, fullCover), imageWidth: 0 };
}

/** The anthem's cover card height and its cover's width. */
export function anthemCard(width: number): { height: number; imageWidth: number } {
  if (width > 525) return { height: 375, imageWidth: 375 };
  if (width < 375) return { height: width, imageWidth: width - 150 };
  return { height: 375, imageWidth: 275 };
}

/** A collection's share button: it needs a web link, and a user playlist must be public. */
export function canShare(playlist: Playlist): boolean {
  return playlist.webLink !== '' && (playlist.privacy === 'public' || !playlist.isPlaylist);
}

/** At this expand progress and beyond the mini player shows under the page: a loaded song sets its height, 55, plus the bottom inset. */
export const MINI_PLAYER_SHOWN = 55;

/** Where the select-mode action bar's bottom edge sits: off screen with nothing chosen, else clear of the mini player. */
export function actionBarBottom(chosen: number, playerExpandProgress: number): number {
  if (chosen === 0) return -30;
  return playerExpandProgress >= MINI_PLAYER_SHOWN ? 100 : 38;
}

/** The collection's like code, as like changes are recorded. */
export const likeCode = (playlist: Pick<Playlist, 'type' | 'id'>): string => `${playlist.type}_-_${playlist.id}`;

/** The name under a collection's title: its publisher's, else its artist's; none for a collection of neither. */
export function collectionSubtitle(playlist: Playlist): string | null {
  const { publisher, artist } = playlist;
  if (!publisher.isNotEmpty && !artist.isNotEmpty) return null;
  return publisher.personalId !== '' || publisher.name !== '' ? publisher.name : artist.name;
}
