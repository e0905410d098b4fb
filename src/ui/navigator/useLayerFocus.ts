import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { afterNextPaint } from '../lazy/afterNextPaint';

const FOCUSABLE = 'button:not([disabled]), [href], input:not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"])';

/**
 * Keyboard focus for a route's layer: a route pushed from a focused control takes the focus
 * (its first control, unless something inside already took it), and when it leaves, the focus
 * goes back to that control, so a keyboard or screen reader carries on where it was.
 * Returns the ref for the layer's element.
 */
export function useLayerFocus(entering: boolean, leaving: boolean): (element: HTMLElement | null) => void {
  const layer = useRef<HTMLElement | null>(null);
  const opener = useRef<HTMLElement | null>(null);

  useLayoutEffect(() => {
    const element = layer.current;
    const before = document.activeElement;
    // With nothing focused (the start, a screen the app opens by itself) the focus stays where it is:
    // moved, it would draw its ring on a screen nobody reached by keyboard.
    if (!entering || element === null || !(before instanceof HTMLElement) || before === document.body || element.contains(before)) return;
    opener.current = before;
    let arrival: MutationObserver | null = null;
    let cancelArrival: (() => void) | null = null;
    // Focusing lays the page out; right after a new screen's commit that is a forced layout of all of it,
    // so the focus moves once the screen has painted.
    const cancel = afterNextPaint(() => {
      const now = document.activeElement;
      // Something inside took it meanwhile, or the listener moved on elsewhere.
      if (element.contains(now) || (now !== before && now !== document.body && now !== null)) return;
      const focusFirst = () => element.querySelector<HTMLElement>(FOCUSABLE)?.focus({ preventScroll: true });
      focusFirst();
      if (element.contains(document.activeElement)) return;
      // A screen whose code is still loading: the layer holds the focus until its first control comes.
      element.tabIndex = -1;
      element.focus({ preventScroll: true });
      // The control comes with a commit, and focusing inside it would lay the whole screen out there.
      const watch = new MutationObserver(() => {
        cancelArrival ??= afterNextPaint(() => {
          cancelArrival = null;
          if (document.activeElement === element) focusFirst();
          if (document.activeElement !== element) watch.disconnect();
        });
      });
      watch.observe(element, { childList: true, subtree: true });
      arrival = watch;
    });
    return () => {
      cancel();
      cancelArrival?.();
      arrival?.disconnect();
    };
  }, [entering]);

  // The clean-up runs when the route starts leaving, or when it goes without a leaving animation.
  useEffect(
    () => () => {
      const back = opener.current;
      opener.current = null;
      const focus = document.activeElement;
      // Only when the focus was in this layer, or fell to the page when the layer went inert.
      const inLayer = focus === null || focus === document.body || layer.current?.contains(focus) === true;
      // An opener on a screen that is leaving too (the spinner over a sign-in that the tab shell replaces) cannot
      // take the focus, and asking would lay out the screen that replaces it, inside its commit.
      if (back !== null && back.isConnected && back.closest('[inert]') === null && inLayer) back.focus({ preventScroll: true });
    },
    [leaving],
  );

  return useCallback((element: HTMLElement | null) => {
    if (element !== null) layer.current = element;
  }, []);
}
