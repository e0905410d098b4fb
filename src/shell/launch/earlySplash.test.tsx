// @vitest-environment jsdom
import { act, useLayoutEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { removeEarlySplash } from './earlySplash';

// React warns through `console.error` when `act` is used without this flag, and the test reads
// that same output.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

afterEach(() => vi.restoreAllMocks());

function Launch() {
  // A layout effect runs inside the commit, the moment at which React objects to another root
  // being unmounted synchronously.
  useLayoutEffect(removeEarlySplash, []);
  return <p>launch</p>;
}

describe('the early splash', () => {
  it('leaves the page when the launch screen commits, without React warning of an unmount during a render', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const splash = document.createElement('div');
    splash.id = 'launch';
    const app = document.createElement('div');
    document.body.append(splash, app);
    await act(async () => createRoot(app).render(<Launch />));
    expect(splash.isConnected).toBe(false);
    // Gives zero-delay timers time to run inside `act`, so that a warning raised by deferred work
    // is recorded before the check.
    await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
    expect(errors.mock.calls.flat().join(' ')).not.toMatch(/synchronously unmount/);
  });
});
