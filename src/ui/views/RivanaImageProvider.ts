import type { Photo } from '../../core/models/Photo';

/** An image source of a cover: its downloaded file, or its sized address on the resize host. */
export type ImageSource = { kind: 'file'; path: string } | { kind: 'network'; url: string };

/**
 * The cover as a source for backgrounds and avatars. A width above 0 asks for (width, height);
 * otherwise the width follows from the height (or the width and ratio) and is asked for first.
 */
export function RivanaImageProvider(photo: Photo, width: number, { aspectPoint = 0, height = 0 }: { aspectPoint?: number; height?: number } = {}): ImageSource {
  if (photo.hasLocal()) return { kind: 'file', path: photo.local_img };
  if (width > 0) return { kind: 'network', url: photo.path_size(width, height) };
  const ratio = aspectPoint > 0 ? aspectPoint : photo.aspect;
  const h = height > 0 ? height : width / ratio;
  return { kind: 'network', url: photo.path_size(h * ratio, h) };
}
