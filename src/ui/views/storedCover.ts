import { ContentHooks } from '../../core/session/ContentHooks';

/** The downloaded cover kept under `localPath`, as an address an image can show. */
export function readStoredCover(localPath: string): Promise<string | null> {
  const files = ContentHooks.coverFiles;
  if (files === null) return Promise.resolve(null);
  return files.objectUrl(localPath).catch((error: unknown) => {
    console.warn('stored cover unreadable', error);
    return null;
  });
}
