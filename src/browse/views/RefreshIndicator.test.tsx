/*
 * Drives the pull gesture with synthetic touches on a small list and checks when the refresh runs
 * and how long the spinner stays.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { RefreshIndicator } from './RefreshIndicator';

/**
 * The ref belongs to the list inside the indicator, as the indicator listens on the scrolling
 * element and not on its own frame.
 */
function List({ onRefresh }: { onRefresh: () => Promise<void> }) {
  const list = useRef<HTMLDivElement>(null);
  return (
    <RefreshIndicator scroller={list} onRefresh={onRefresh} color="#fff" strokeWidth={2.5}>
      <div ref={list} data-testid="list" />
    </RefreshIndicator>
  );
}

/**
 * One whole gesture: the finger lands at 100, moves down by the distance and lifts.
 */
function pull(list: HTMLElement, distance: number): void {
  fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(list, { touches: [{ clientY: 100 + distance }] });
  fireEvent.touchEnd(list, { touches: [] });
}

describe('pull to refresh', () => {
  it('a pull past the trigger refreshes once and spins until the load has finished', async () => {
    // Holds the promise open, so the test decides when the load ends.
    let finish!: () => void;
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(<List onRefresh={onRefresh} />);
    const list = screen.getByTestId('list');
    pull(list, 200);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('progressbar')).toBeDefined();
    // The first load is still running, so this pull must not start another.
    pull(list, 200);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('a short pull, or one from below the top, does nothing', () => {
    const onRefresh = vi.fn(async () => {});
    render(<List onRefresh={onRefresh} />);
    const list = screen.getByTestId('list');
    // 40 pixels of finger travel give a pull of 20, short of the 36 needed.
    pull(list, 40);
    // The next pull is long enough, but it starts with the list scrolled down.
    list.scrollTop = 300;
    pull(list, 200);
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
