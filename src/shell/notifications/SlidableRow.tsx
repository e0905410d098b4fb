import { useRef, useState, type MouseEvent, type PointerEvent, type ReactNode } from 'react';
import styles from './SlidableRow.module.css';

/** Share of the row's width that the revealed action takes. */
const ACTION_SHARE = 0.3;
/** A pointer moving this far sideways before it moves as far up or down is a slide, not a scroll. */
const SLIDE_SLOP = 8;

/**
 * A row that slides towards its start to reveal an action at its end. A tap while it is open
 * closes it rather than pressing the row.
 */
export function SlidableRow({ children, action, className }: { children: ReactNode; action: ReactNode; className?: string }) {
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const drag = useRef<{ x: number; y: number; from: number; width: number; sliding: boolean } | null>(null);
  const swallowClick = useRef(false);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    drag.current = { x: event.clientX, y: event.clientY, from: offset, width: event.currentTarget.offsetWidth * ACTION_SHARE, sliding: false };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const state = drag.current;
    if (state === null) return;
    const dx = event.clientX - state.x;
    if (!state.sliding) {
      if (Math.abs(dx) < SLIDE_SLOP || Math.abs(dx) < Math.abs(event.clientY - state.y)) return;
      state.sliding = true;
      setDragging(true);
      event.currentTarget.setPointerCapture(event.pointerId);
    }
    setOffset(Math.min(0, Math.max(-state.width, state.from + dx)));
  };
  const onPointerEnd = () => {
    const state = drag.current;
    drag.current = null;
    if (state === null) return;
    if (state.sliding) {
      swallowClick.current = true;
      setDragging(false);
      setOffset((current) => (current < -state.width / 2 ? -state.width : 0));
    } else if (state.from !== 0) {
      swallowClick.current = true;
      setOffset(0);
    }
  };
  const onClickCapture = (event: MouseEvent) => {
    if (!swallowClick.current) return;
    swallowClick.current = false;
    event.stopPropagation();
    event.preventDefault();
  };

  const open = offset !== 0;
  return (
    <div className={`${styles.row} ${className ?? ''}`}>
      {/* Hidden while closed, so that nothing of it shows round the row's corners. */}
      <div className={styles.action} style={{ width: `${ACTION_SHARE * 100}%`, visibility: open || dragging ? 'visible' : 'hidden' }} inert={!open}>
        {action}
      </div>
      <div
        className={styles.content}
        style={{ transform: `translateX(${offset}px)`, transition: dragging ? 'none' : undefined }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onClickCapture={onClickCapture}
        data-open={open}
      >
        {children}
      </div>
    </div>
  );
}
