import { useCallback, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '../../core/ChangeNotifier';
import type { ValueNotifier } from '../../core/ValueNotifier';

/**
 * Re-renders the component each time the holder notifies; returns the holder. A holder
 * that loads as soon as it is made may notify before the subscription starts: its count of
 * notifications tells React that the drawn state is stale.
 */
export function useListenable<T extends ChangeNotifier>(holder: T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      holder.addListener(onChange);
      return () => holder.removeListener(onChange);
    },
    [holder],
  );
  useSyncExternalStore(subscribe, () => holder.changes);
  return holder;
}

export function useValueListenable<T>(notifier: ValueNotifier<T>): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  return useSyncExternalStore(subscribe, () => notifier.value);
}
