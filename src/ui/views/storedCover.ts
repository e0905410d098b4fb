import { StorageManager } from '../../core/storage/StorageManager';

/** Object URLs of downloaded covers, by their local path; a cover's bytes are read once per run. */
const urls = new Map<string, Promise<string | null>>();

/** The downloaded cover kept in the file store under `localPath`, as an address an image can show. */
export function readStoredCover(localPath: string): Promise<string | null> {
  let url = urls.get(localPath);
  if (url === undefined) {
    url = StorageManager.i.readSecureFile(localPath).then(
      (bytes) => (bytes === undefined ? null : URL.createObjectURL(new Blob([bytes as BlobPart]))),
      (error: unknown) => {
        console.warn('stored cover unreadable', error);
        return null;
      },
    );
    urls.set(localPath, url);
  }
  return url;
}
