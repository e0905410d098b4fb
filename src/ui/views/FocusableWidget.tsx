import { useEffect, useRef, type ReactNode } from 'react';

/** The default padding: 12.36 at the sides, 7.63848 above and below. */
const DEFAULT_PADDING = '7.63848px 12.36px';

/** A tap target that takes the focus when first shown; its look does not depend on the focus. */
export function FocusableWidget({ onTap, children, padding = DEFAULT_PADDING }: { onTap: () => void; children: ReactNode; padding?: string }) {
  const node = useRef<HTMLDivElement>(null);
  useEffect(() => node.current?.focus(), []);
  return (
    <div ref={node} tabIndex={-1} style={{ padding, outline: 'none' }} onClick={onTap}>
      {children}
    </div>
  );
}
