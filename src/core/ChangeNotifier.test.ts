/*
 * Exercises the two notifier classes by counting calls to mock listeners: a throwing listener,
 * disposal, and assignments that leave the value as it was.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from './ChangeNotifier';
import { ValueNotifier } from './ValueNotifier';

describe('ChangeNotifier', () => {
  afterEach(() => vi.restoreAllMocks());

  it('notifies the later listeners when an earlier one throws', () => {
    // Keeps the expected error out of the test output and lets the count below prove it was
    // logged.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const notifier = new ChangeNotifier();
    const later = vi.fn();
    notifier.addListener(() => {
      throw new Error('broken screen');
    });
    notifier.addListener(later);
    notifier.notifyListeners();
    expect(later).toHaveBeenCalledTimes(1);
    expect(console.error).toHaveBeenCalledTimes(1);
  });

  it('is silent after dispose and takes no new listeners', () => {
    const notifier = new ChangeNotifier();
    const listener = vi.fn();
    notifier.addListener(listener);
    notifier.dispose();
    // Added after dispose, so this covers the refusal as well as the clearing of the earlier
    // listener.
    notifier.addListener(listener);
    notifier.notifyListeners();
    expect(listener).not.toHaveBeenCalled();
    expect(notifier.disposed).toBe(true);
  });
});

describe('ValueNotifier', () => {
  it('notifies only when the value changes', () => {
    const notifier = new ValueNotifier<number>(1);
    const listener = vi.fn();
    notifier.addListener(listener);
    notifier.value = 1;
    notifier.value = 2;
    notifier.value = Number.NaN;
    // A plain === would see NaN as a change here; the two expected calls are for 2 and the first
    // NaN.
    notifier.value = Number.NaN;
    expect(listener).toHaveBeenCalledTimes(2);
    expect(notifier.value).toBeNaN();
  });
});
