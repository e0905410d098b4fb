import type { Preferences } from '../../platform/storage/Preferences';

/** A preference store's handle, which its `init` must have bound. */
export function requireHandle(handle: Preferences | null, store: string): Preferences {
  if (handle === null) throw new Error(`${store} is used before ${store}.init`);
  return handle;
}
