import { startTransition, useEffect, useState, type ReactNode } from 'react';

/**
 * Draws `children` after the frame without them: as a transition, which React renders in
 * slices it pauses for the page. A subtree mounted by a store's change is otherwise rendered
 * in one synchronous task with everything else that change mounts.
 */
export function AfterPaint({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState(false);
  useEffect(() => startTransition(() => setShown(true)), []);
  return shown ? children : null;
}
