/*
 * Renders a row of buttons and checks which one Tab would reach, through key presses and a later
 * change of tiles. Keys are fired at the focused element and bubble to the row's listener, so the
 * test focuses a button first.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { useRovingFocus } from './useRovingFocus';

function Row({ titles }: { titles: string[] }) {
  const roving = useRovingFocus<HTMLDivElement>();
  return (
    <div ref={roving}>
      {titles.map((title) => (
        <button key={title}>{title}</button>
      ))}
    </div>
  );
}

/**
 * In document order: 0 marks the tab stop, -1 a button that takes focus only by script or pointer.
 */
const stops = () => screen.getAllByRole('button').map((button) => button.tabIndex);

it('gives a row one tab stop, which the arrow keys, Home and End move and which stays where it was left', () => {
  render(<Row titles={['a', 'b', 'c']} />);
  expect(stops()).toEqual([0, -1, -1]);
  screen.getByText('a').focus();
  fireEvent.keyDown(document.activeElement!, { key: 'ArrowRight' });
  expect([document.activeElement?.textContent, stops()]).toEqual(['b', [-1, 0, -1]]);
  fireEvent.keyDown(document.activeElement!, { key: 'End' });
  expect(document.activeElement?.textContent).toBe('c');
  // Past the end nothing moves.
  fireEvent.keyDown(document.activeElement!, { key: 'ArrowRight' });
  expect(document.activeElement?.textContent).toBe('c');
  fireEvent.keyDown(document.activeElement!, { key: 'Home' });
  expect([document.activeElement?.textContent, stops()]).toEqual(['a', [0, -1, -1]]);
});

it('takes tiles that arrive later into the row, out of the tab order', async () => {
  const { rerender } = render(<Row titles={['a']} />);
  rerender(<Row titles={['a', 'b']} />);
  // The hook hears of new tiles through a `MutationObserver`, which reports in a microtask;
  // checked sooner, 'b' would still have its default `tabIndex` of 0.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(stops()).toEqual([0, -1]);
});
