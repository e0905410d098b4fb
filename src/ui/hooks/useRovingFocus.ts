import { useCallback, type RefCallback } from 'react';

const CONTROLS = 'button:not([disabled]), [href], input:not([disabled])';
const KEYS = ['ArrowRight', 'ArrowLeft', 'Home', 'End'];

/**
 * One tab stop for a row of controls (a slider's tiles): Tab reaches the row once, on the
 * control last focused there (the first at the start), and the arrow keys, Home and End move
 * along it. Returns the ref for the row's element.
 */
export function useRovingFocus<T extends HTMLElement>(): RefCallback<T> {
  return useCallback((row: T | null) => {
    if (row === null) return;
    let current: HTMLElement | null = null;
    const controls = () => [...row.querySelectorAll<HTMLElement>(CONTROLS)];
    const apply = () => {
      const all = controls();
      if (current === null || !all.includes(current)) current = all[0] ?? null;
      for (const control of all) control.tabIndex = control === current ? 0 : -1;
    };
    const onFocus = (event: FocusEvent) => {
      if (!(event.target instanceof HTMLElement) || !row.contains(event.target) || event.target === current) return;
      current = event.target.closest<HTMLElement>(CONTROLS) ?? current;
      apply();
    };
    const onKey = (event: KeyboardEvent) => {
      if (!KEYS.includes(event.key) || current === null) return;
      const all = controls();
      const at = all.indexOf(current);
      const to = event.key === 'Home' ? 0 : event.key === 'End' ? all.length - 1 : at + (event.key === 'ArrowRight' ? 1 : -1);
      if (to < 0 || to >= all.length || to === at) return;
      event.preventDefault();
      all[to].focus();
    };
    // Tiles come and go as the row's feed loads and refreshes.
    const watch = new MutationObserver(apply);
    watch.observe(row, { childList: true, subtree: true });
    row.addEventListener('focusin', onFocus);
    row.addEventListener('keydown', onKey);
    apply();
    return () => {
      watch.disconnect();
      row.removeEventListener('focusin', onFocus);
      row.removeEventListener('keydown', onKey);
    };
  }, []);
}
