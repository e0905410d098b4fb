import { createRoot, type Root } from 'react-dom/client';
import { SplashView } from './SplashView';

let shown: { root: Root; element: HTMLElement } | null = null;
let paintedAt: number | null = null;

/**
 * Paints the launch screen's look from the page's small entry, before the app's code,
 * settings and texts have loaded. The launch screen takes its place, going on with its
 * animations from where they are.
 */
export function paintEarlySplash(element: HTMLElement): void {
  paintedAt = performance.now();
  const root = createRoot(element);
  root.render(<SplashView deviceId="" startedAt={paintedAt} />);
  shown = { root, element };
}

/** When the splash first showed: the early one's moment, or now when there was none. */
export function splashStartedAt(): number {
  return paintedAt ?? performance.now();
}

/**
 * Takes the early splash off the page at once; its root is unmounted after the current task,
 * since the launch screen removes it while its own root is committing, and React refuses to
 * unmount one root synchronously while it renders another.
 */
export function removeEarlySplash(): void {
  if (shown === null) return;
  const { root, element } = shown;
  shown = null;
  element.remove();
  setTimeout(() => root.unmount(), 0);
}
