/*
 * Checks that wrapped content misses the synchronous commit that mounts its surroundings, then
 * appears with no further trigger.
 */
import { render, screen } from '@testing-library/react';
import { flushSync } from 'react-dom';
import { useSyncExternalStore } from 'react';
import { expect, it } from 'vitest';
import { AfterPaint } from './AfterPaint';

it('keeps its subtree out of the synchronous render that mounts it, and draws it after', async () => {
  let signedIn = false;
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => (listeners.add(listener), () => listeners.delete(listener));
  function Shell() {
    const shown = useSyncExternalStore(subscribe, () => signedIn);
    return shown ? (
      <nav>
        <p>Tab bar</p>
        <AfterPaint>
          <p>Home feed</p>
        </AfterPaint>
      </nav>
    ) : null;
  }
  render(<Shell />);

  // `flushSync` commits the store's change before it returns, so the two checks right after it see
  // that first commit, before the deferred transition has drawn the feed.
  flushSync(() => {
    signedIn = true;
    listeners.forEach((listener) => listener());
  });
  expect(screen.getByText('Tab bar')).toBeTruthy();
  expect(screen.queryByText('Home feed')).toBeNull();
  expect(await screen.findByText('Home feed')).toBeTruthy();
});
