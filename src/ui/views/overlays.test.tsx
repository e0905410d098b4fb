/*
 * Drives the overlays and result cards on a mounted navigator and judges them by its route count:
 * 2 while one is open above the base route, 1 once it has closed. The first suite runs on fake
 * timers to step through timed closing; the second checks the card's height and who closes it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SuccessFailed, SuccessType, Type, successFailedSizes } from '../popup/SuccessFailed';
import { mountNavigator } from '../../testkit/mountNavigator';
import { OverlayWidget, overlaySizes } from './OverlayWidget';
import { a11yName } from '../a11yName';

describe('OverlayWidget', () => {
  // Installed before any overlay is pushed, so the timers it starts are the fake ones that
  // `advanceTimersByTime` moves.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('closes a confetti burst by itself on the 19th tick', () => {
    const navigator = mountNavigator();
    // `void` drops what `push` returns, so `act` receives no promise and stays synchronous.
    act(() => void navigator.push(new OverlayWidget('confetti')));
    act(() => vi.advanceTimersByTime(1800));
    // Still open after 1800 ms; the next 100 ms bring the 19th tick, at 1900 ms.
    expect(navigator.routes).toHaveLength(2);
    act(() => vi.advanceTimersByTime(100));
    expect(navigator.routes).toHaveLength(1);
  });

  it('keeps a loader that may not be popped through the back button; the caller pops it', async () => {
    const navigator = mountNavigator();
    act(() => void navigator.push(new OverlayWidget('loader', { canPop: false })));
    act(() => vi.advanceTimersByTime(5000));
    // `maybePop` is the request that `canPop: false` refuses; the direct `pop` below still removes
    // the loader.
    await expect(navigator.maybePop()).resolves.toBe(false);
    act(() => navigator.pop());
    expect(navigator.routes).toHaveLength(1);
  });

  it.each([
    ['success', 'Амжилттай'],
    ['failed', 'Уучлаарай ...'],
  ])('reads the %s heading and "Хаах" without texts, and ignores taps beside the card', (kind, heading) => {
    const navigator = mountNavigator();
    act(() => void navigator.push(new OverlayWidget(kind)));
    expect(screen.getByRole('heading').textContent).toBe(heading);
    const dialog = screen.getByRole('dialog');
    fireEvent.click(dialog.querySelector('[class*=shield]')!);
    fireEvent.click(dialog);
    expect(navigator.routes).toHaveLength(2);
    fireEvent.click(screen.getByText('Хаах'));
    expect(navigator.routes).toHaveLength(1);
  });

  it('shows only the blurred layer for an unknown kind, over a transparent barrier', () => {
    const navigator = mountNavigator();
    const overlay = new OverlayWidget('something');
    act(() => void navigator.push(overlay));
    expect(overlay.barrierColor).toBe('transparent');
    expect(screen.getByRole('dialog').textContent).toBe('');
    expect(navigator.routes).toHaveLength(2);
  });

  // The overlay card is 0.8 of the screen: 360 gives 288, while 500 is capped at 438 and gives
  // 350.4.
  it.each([
    [360, 288, 315],
    [500, 350.4, 350.4],
  ])('on a screen %d wide the cards are %d and %d wide', (width, overlayCard, resultCard) => {
    expect(overlaySizes(width).w).toBeCloseTo(overlayCard, 6);
    expect(successFailedSizes(width).w).toBeCloseTo(resultCard, 6);
  });
});

describe('SuccessFailed', () => {
  it('without its button is 80 less high, and the cross closes after dismiss', () => {
    const navigator = mountNavigator();
    const dismiss = vi.fn();
    act(() => void navigator.push(new SuccessFailed(SuccessType.music, Type.failed, { btnActive: false, dismiss })));
    expect(screen.queryByText('Хаах')).toBeNull();
    const card = document.querySelector<HTMLElement>('[data-result]')!;
    // The full height is 1.2 times the card's width; at a width of 350.4 that is 420.48, less 80
    // leaves 340.48.
    expect(parseFloat(card.style.height)).toBeCloseTo(1.2 * successFailedSizes(window.innerWidth).w - 80, 6);
    fireEvent.click(screen.getByLabelText(a11yName('close')));
    expect(dismiss).toHaveBeenCalledOnce();
    expect(navigator.routes).toHaveLength(1);
  });

  it('with its button leaves closing to a given dismiss', () => {
    const navigator = mountNavigator();
    act(() => void navigator.push(new SuccessFailed(SuccessType.connection, Type.success, { dismiss: () => {} })));
    fireEvent.click(screen.getByLabelText(a11yName('close')));
    // The empty `dismiss` pops nothing, so the card stays; with a button shown, a caller passing
    // `dismiss` must close the card itself.
    expect(navigator.routes).toHaveLength(2);
  });

  it('closes, then runs its function, on the button', () => {
    const navigator = mountNavigator();
    const lengths: number[] = [];
    // Records the route count at the moment the function runs; 1 shows that the card was popped
    // first.
    act(() => void navigator.push(new SuccessFailed(SuccessType.music, Type.success, { buttonText: 'Next', function: () => lengths.push(navigator.routes.length) })));
    fireEvent.click(screen.getByText('Next'));
    expect(lengths).toEqual([1]);
  });
});
