import type { ComponentType, ReactNode } from 'react';
import { Deeplink } from '../../core/events/Deeplink';
import { screens } from '../screens/screenRegistry';
import { HomeTabIcon, KaraokeTabIcon, LibraryTabIcon, SearchTabIcon } from './TabIcons';

export interface TabEntry {
  name: 'home' | 'search' | 'library' | 'karaoke';
  /** The label's translation key. */
  title: string;
  icon: ComponentType<{ active: boolean }>;
  /** The tab's root screen, built once per shell. */
  root: () => ReactNode;
}

function feedLink(): Deeplink {
  const link = new Deeplink();
  link.view = 'feed';
  link.type = 'feed';
  return link;
}

/** The four tabs in bar order; the index is what `openedTab` holds. */
export const tabTable: readonly TabEntry[] = [
  { name: 'home', title: 'homeTab', icon: HomeTabIcon, root: () => screens.NewsfeedPage(feedLink()) },
  { name: 'search', title: 'searchTab', icon: SearchTabIcon, root: () => screens.SearchPage() },
  { name: 'library', title: 'libraryTab', icon: LibraryTabIcon, root: () => screens.MyLibrary() },
  { name: 'karaoke', title: 'karaokeTab', icon: KaraokeTabIcon, root: () => screens.MobileKaraokeSearchHome() },
];

export const SEARCH_TAB = tabTable.findIndex((tab) => tab.name === 'search');
export const LIBRARY_TAB = tabTable.findIndex((tab) => tab.name === 'library');
