import { useEffect, useState } from 'react';
import { ContentHooks } from '../../core/session/ContentHooks';
import type { HeldPhotoUrl } from '../../platform/photos/PhotoCache';

/** The downloaded cover kept under `localPath`, as an address an image can show, held until released. */
function readStoredCover(localPath: string): Promise<HeldPhotoUrl | null> {
  return ContentHooks.coverFiles.current.objectUrl(localPath).catch((error: unknown) => {
    console.warn('stored cover unreadable', error);
    return null;
  });
}

/** The downloaded cover's address while the view shows `localPath` (null until read, or without one); freed when the view leaves it. */
export function useStoredCover(localPath: string | null): string | null {
  const [shown, setShown] = useState<{ path: string; url: string | null } | null>(null);
  useEffect(() => {
    if (localPath === null) return;
    let live = true;
    let held: HeldPhotoUrl | null = null;
    void readStoredCover(localPath).then((url) => {
      if (!live) {
        url?.release();
        return;
      }
      held = url;
      setShown({ path: localPath, url: url?.url ?? null });
    });
    return () => {
      live = false;
      held?.release();
    };
  }, [localPath]);
  return localPath !== null && shown?.path === localPath ? shown.url : null;
}
