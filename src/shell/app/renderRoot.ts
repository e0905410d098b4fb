import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

/** Draws the app into `container`. A file of its own, so that React's DOM renderer loads as a chunk of its own. */
export function renderRoot(container: HTMLElement, app: ReactNode): void {
  createRoot(container).render(app);
}
