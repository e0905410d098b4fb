/*
 * Exercises the snack bar hook on both sides of its null test: with a mounted root navigator the
 * bar appears in the given colour, and without one the call returns quietly.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ServiceRegistry } from '../core/ServiceRegistry';
import { Shared } from '../core/Shared';
import { mountNavigator } from '../testkit/mountNavigator';
import { uiSnackBar } from './uiHooks';

describe('uiSnackBar', () => {
  afterEach(() => ServiceRegistry.reset());

  it('shows the bar on the root navigator in the colour asked for', () => {
    const shared = new Shared();
    ServiceRegistry.register(Shared, shared);
    // The key is filled before the call because the hook looks the navigator up each time it runs.
    shared.rootNavKey.current = mountNavigator();
    act(() => uiSnackBar('Интернет холболтоо шалгана уу!', '#FF0000', 1000));
    // The colour sits on the text's parent, and the DOM reports #FF0000 in its rgb form.
    expect(screen.getByText('Интернет холболтоо шалгана уу!').parentElement!.style.background).toBe('rgb(255, 0, 0)');
  });

  it('does nothing before the root navigator is mounted', () => {
    ServiceRegistry.register(Shared, new Shared());
    expect(() => uiSnackBar('early', '#FF0000', 1000)).not.toThrow();
  });
});
