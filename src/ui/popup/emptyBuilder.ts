import type { ReactNode } from 'react';

/** Builds nothing: the page of pop-ups drawn wholly by their transition, and a placeholder that shows nothing. */
export function emptyBuilder(): ReactNode {
  return null;
}
