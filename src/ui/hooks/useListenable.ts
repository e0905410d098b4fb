import { startTransition, useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '../../core/ChangeNotifier';
import type { ValueNotifier } from '../../core/ValueNotifier';

/**
 * Re-renders the component each time the holder notifies; returns the holder. The snapshot is
 * the holder's own count of announcements, so one made between render and subscription (a
 * holder that starts loading as it is made) still re-renders.
 */
export function useListenable<T extends ChangeNotifier>(holder: T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      holder.addListener(onChange);
      return () => holder.removeListener(onChange);
    },
    [holder],
  );
  useSyncExternalStore(subscribe, () => holder.notifications);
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

/**
 * Re-renders the component each time the holder notifies, as a transition: a render React
 * slices and pauses for input and painting, where a store's change renders in one task. For a
 * large subtree that may show the holder's last state a frame late. Returns the holder.
 */
export function useListenableInTransition<T extends ChangeNotifier>(holder: T): T {
  const [, setSeen] = useState(holder.notifications);
  useEffect(() => {
    const onChange = () => startTransition(() => setSeen(holder.notifications));
    holder.addListener(onChange);
    // One made between render and subscription.
    onChange();
    return () => holder.removeListener(onChange);
  }, [holder]);
  return holder;
}
