import { useEffect, useState, type RefObject } from 'react';
import type { Playlist } from '../core/models/Playlist';
import { CurrentTrackProvider } from '../playback/services';

const SCROLL_RETRY_MS = 100;

/**
 * A song list's scroll offset for its title bar's fade, starting back where the list was when
 * one of its songs started, if that queue is playing. With no header to fade (`headerHeight`
 * 0) the list neither jumps nor follows its offset.
 */
export function useRestoredScroll(scroller: RefObject<HTMLElement | null>, playlist: Playlist, headerHeight: number): { scrollPosition: number; onScroll: () => void; rememberOffset: () => void } {
  const [scrollPosition, setScrollPosition] = useState(0);

  useEffect(() => {
    if (headerHeight <= 0) return;
    const tracks = CurrentTrackProvider.instance;
    const playing = tracks.currentPlaylist;
    const target = playing.uuid === playlist.uuid && playing.title === playlist.title && tracks.scrollOffset > 0 ? tracks.scrollOffset : 0;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const jump = () => {
      const element = scroller.current;
      if (element === null) {
        timer = setTimeout(jump, SCROLL_RETRY_MS);
        return;
      }
      element.scrollTop = target;
      setScrollPosition(element.scrollTop);
    };
    jump();
    return () => {
      if (timer !== null) clearTimeout(timer);
    };
    // Once per opening of this list.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [playlist.uuid, playlist.title]);

  const onScroll = () => {
    if (headerHeight > 0 && scroller.current !== null) setScrollPosition(scroller.current.scrollTop);
  };
  // Called as a row starts its song, so coming back to this queue finds the row again.
  const rememberOffset = () => {
    CurrentTrackProvider.instance.scrollOffset = scroller.current?.scrollTop ?? 0;
  };
  return { scrollPosition, onScroll, rememberOffset };
}
