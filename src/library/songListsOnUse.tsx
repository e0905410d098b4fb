import { lazy, Suspense, type ComponentProps, type ComponentType } from 'react';
import type { PageSongList as PageSongListView } from './PageSongList';
import type { PlaylistSongList as PlaylistSongListView } from './PlaylistSongList';
import type { SimpleSongList as SimpleSongListView } from './SimpleSongList';

/**
 * The song lists bring the list virtualiser and drag-and-drop with them; they load when first
 * shown, so the start-up code holds neither. Each waits in its own place, not its screen's.
 */
function onUse<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const List = lazy(async () => ({ default: await load() }));
  return (props: P) => (
    <Suspense fallback={null}>
      <List {...props} />
    </Suspense>
  );
}

export const PageSongList = onUse<ComponentProps<typeof PageSongListView>>(() => import('./PageSongList').then((m) => m.PageSongList));
export const PlaylistSongList = onUse<ComponentProps<typeof PlaylistSongListView>>(() => import('./PlaylistSongList').then((m) => m.PlaylistSongList));
export const SimpleSongList = onUse<ComponentProps<typeof SimpleSongListView>>(() => import('./SimpleSongList').then((m) => m.SimpleSongList));
