import { useCallback, useEffect, useRef } from 'react';

/** How far outside the visible part an element counts as near: where a lazy list builds its rows ahead. */
const NEAR_MARGIN = '250px 0px';

/**
 * A ref for an element that calls `onNear` each time it comes near the visible part of its
 * scrolling ancestor; an element given while `onNear` is null is not watched.
 */
export function useNearView<T extends Element>(onNear: (() => void) | null): (element: T | null) => void {
  const action = useRef(onNear);
  useEffect(() => {
    action.current = onNear;
  });
  const watching = onNear !== null;
  return useCallback(
    (element: T | null) => {
      if (element === null || !watching) return;
      const observer = new IntersectionObserver(
        (entries) => {
          if (entries.some((entry) => entry.isIntersecting)) action.current?.();
        },
        { rootMargin: NEAR_MARGIN },
      );
      observer.observe(element);
      return () => observer.disconnect();
    },
    [watching],
  );
}
