import { render, screen } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from '../../core/ChangeNotifier';
import { useListenable } from './useListenable';

class Counter extends ChangeNotifier {
  n = 0;
}

function Shown({ counter }: { counter: Counter }) {
  useListenable(counter);
  return <p data-testid="shown">{counter.n}</p>;
}

/** Changes the holder after the first draw and before any subscription has started. */
function EarlyChange({ counter }: { counter: Counter }) {
  useLayoutEffect(() => {
    counter.n = 2;
    counter.notifyListeners();
  }, [counter]);
  return null;
}

describe('useListenable', () => {
  it('draws a change the holder announced before the screen subscribed', () => {
    const counter = new Counter();
    render(
      <>
        <Shown counter={counter} />
        <EarlyChange counter={counter} />
      </>,
    );
    expect(screen.getByTestId('shown').textContent).toBe('2');
  });
});
