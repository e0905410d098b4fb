import { act, render, screen } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from '../../core/ChangeNotifier';
import { useListenable } from './useListenable';

class Loader extends ChangeNotifier {
  value = 'loading';
}

function View({ loader }: { loader: Loader }) {
  useListenable(loader);
  return <span data-testid="value">{loader.value}</span>;
}

describe('useListenable', () => {
  it('draws a change announced between the first render and the subscription', () => {
    const loader = new Loader();
    // Layout effects run after the render and before React subscribes in its passive effects.
    function Page() {
      useLayoutEffect(() => {
        loader.value = 'loaded';
        loader.notifyListeners();
      }, []);
      return <View loader={loader} />;
    }
    render(<Page />);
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
