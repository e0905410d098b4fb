/*
 * Turns a downward drag at the top of a scrolling list into a refresh. Touch listeners on the list
 * track the gesture in local variables and mirror it into state, which places and fades the
 * spinner. Lifting the finger past the trigger starts the load, and further pulls are ignored
 * until it settles.
 */
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { CircularProgress } from '../../ui/views/CircularProgress';
import styles from './RefreshIndicator.module.css';

/** How far the list must be pulled past its top to refresh. */
const TRIGGER_PX = 72;
/** The pull follows the finger at this share, as an elastic edge does. */
const DRAG_SHARE = 0.5;
/**
 * Reached after 220 pixels of finger travel; pulling further moves the spinner no lower.
 */
const MAX_PULL_PX = 110;

/**
 * Pull-down to refresh round a scrolling list: a pull past the trigger runs `onRefresh` and
 * the spinner turns until it has finished.
 */
export function RefreshIndicator({
  scroller,
  onRefresh,
  color,
  strokeWidth,
  children,
}: {
  scroller: RefObject<HTMLElement | null>;
  onRefresh: () => Promise<void>;
  color: string;
  strokeWidth: number;
  children: ReactNode;
}) {
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  // Holds the newest callback, so the listeners below can call it without being attached again at
  // each render.
  const refresh = useRef(onRefresh);
  refresh.current = onRefresh;

  useEffect(() => {
    const node = scroller.current;
    // The list's ref has to be set by the time this effect runs, or no listeners are attached.
    if (node === null) return;
    let startY: number | null = null;
    let pulled = 0;
    let busy = false;
    const start = (event: TouchEvent) => {
      // Null means no pull is being tracked: the list was not at its top, or a load is running.
      startY = !busy && node.scrollTop <= 0 ? event.touches[0].clientY : null;
    };
    const move = (event: TouchEvent) => {
      if (startY === null) return;
      const distance = event.touches[0].clientY - startY;
      // Moving back above the start, or a list that has scrolled, drops the pull to zero but keeps
      // the gesture alive.
      if (distance <= 0 || node.scrollTop > 0) {
        pulled = 0;
        setPull(0);
        return;
      }
      // The list stays put while it is being pulled.
      if (event.cancelable) event.preventDefault();
      pulled = Math.min(MAX_PULL_PX, distance * DRAG_SHARE);
      setPull(pulled);
    };
    const end = () => {
      if (startY === null) return;
      startY = null;
      // Both sides are in damped pixels: 72 pixels of travel make a pull of 36, which just
      // triggers.
      const triggered = pulled >= TRIGGER_PX * DRAG_SHARE;
      pulled = 0;
      setPull(0);
      if (!triggered) return;
      // The listeners read this variable, since the state value they closed over would be out of
      // date.
      busy = true;
      setRefreshing(true);
      void refresh
        .current()
        .catch((error: unknown) => console.warn('refresh failed', error))
        .finally(() => {
          busy = false;
          setRefreshing(false);
        });
    };
    node.addEventListener('touchstart', start, { passive: true });
    // Must not be passive, because browsers ignore preventDefault in passive listeners.
    node.addEventListener('touchmove', move, { passive: false });
    node.addEventListener('touchend', end);
    node.addEventListener('touchcancel', end);
    return () => {
      node.removeEventListener('touchstart', start);
      node.removeEventListener('touchmove', move);
      node.removeEventListener('touchend', end);
      node.removeEventListener('touchcancel', end);
    };
  }, [scroller]);

  // While loading, the spinner rests at 36 pixels, the point where a pull triggers.
  const offset = refreshing ? TRIGGER_PX * DRAG_SHARE : pull;
  return (
    <div className={styles.frame}>
      {(refreshing || pull > 0) && (
        <div className={styles.indicator} style={{ transform: `translate(-50%, ${offset}px)`, opacity: refreshing ? 1 : Math.min(1, pull / (TRIGGER_PX * DRAG_SHARE)) }} data-testid="refresh-indicator">
          <CircularProgress color={color} strokeWidth={strokeWidth} />
        </div>
      )}
      {children}
    </div>
  );
}
