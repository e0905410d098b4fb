/*
 * Runs the same two cases against both hooks, with a small holder whose value is changed and then
 * announced by hand. The component reads the value straight from the holder, so a missed re-render
 * shows as stale text.
 */
import { act, render, screen } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from '../../core/ChangeNotifier';
import { useListenable, useListenableInTransition } from './useListenable';

class Loader extends ChangeNotifier {
  value = 'loading';
}

describe.each([
  ['useListenable', useListenable],
  ['useListenableInTransition', useListenableInTransition],
])('%s', (_name, useHolder) => {
  // Declared inside the `describe`, so each round has a component bound to one hook throughout.
  function View({ loader }: { loader: Loader }) {
    useHolder(loader);
    return <span data-testid="value">{loader.value}</span>;
  }

  it('draws a change announced between the first render and the subscription', () => {
    const loader = new Loader();
    // Layout effects run after the render and before React subscribes in its passive effects.
    function Page() {
      // Nobody is subscribed yet when this notifies, so the hook must notice the missed
      // announcement as it subscribes.
      useLayoutEffect(() => {
        loader.value = 'loaded';
        loader.notifyListeners();
      }, []);
      return <View loader={loader} />;
    }
    act(() => void render(<Page />));
    expect(screen.getByTestId('value').textContent).toBe('loaded');
  });

  it('re-renders on each later announcement', () => {
    const loader = new Loader();
    render(<View loader={loader} />);
    act(() => {
      loader.value = 'first';
      loader.notifyListeners();
    });
    expect(screen.getByTestId('value').textContent).toBe('first');
  });
});
