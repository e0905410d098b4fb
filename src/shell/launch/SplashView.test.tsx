// @vitest-environment jsdom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SplashView } from './SplashView';

// React logs an error when `act` is used without this flag, which would fail the check below that
// nothing reached `console.error`.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

afterEach(() => {
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

describe('the launch screen', () => {
  it("takes the page's own splash, which leaves with it and comes back with a later launch screen", async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const splash = document.createElement('div');
    splash.id = 'launch';
    const app = document.createElement('div');
    document.body.append(splash, app);
    const root = createRoot(app);

    await act(async () => root.render(<SplashView deviceId="0ABC" testId="launch-screen" />));
    expect(app.contains(splash)).toBe(true);
    expect(splash.style.getPropertyValue('--splash-elapsed')).toMatch(/ms$/);
    expect(app.textContent).toBe('0ABC');

    // Rendering something else unmounts the splash view, and the adopted node must leave the
    // document with it.
    await act(async () => root.render(<p>next screen</p>));
    expect(splash.isConnected).toBe(false);

    // After a sign-out the page no longer holds the node: the one taken before serves.
    await act(async () => root.render(<SplashView deviceId="0ABC" />));
    // Compares with the very node made above, so a newly built lookalike would fail.
    expect(app.contains(splash)).toBe(true);
    // React did not create the adopted node, so this checks that mounting, removing and mounting
    // it again logs no error.
    expect(errors).not.toHaveBeenCalled();
  });
});
