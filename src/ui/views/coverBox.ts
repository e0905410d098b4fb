import type { Photo } from '../../core/models/Photo';

export interface CoverBox {
  width: number;
  height: number;
  /** The sized picture's address. */
  address: string;
}

/**
 * The box of a cover given one or both sides, and the sized address for it. The address is
 * always asked for (width, height): asking a cover given only its height for (height, width)
 * fetched a picture of the wrong shape.
 */
export function coverBox(photo: Photo, width: number, height: number, aspectPoint: number): CoverBox {
  const ratio = aspectPoint > 0 ? aspectPoint : photo.aspect;
  const w = width > 0 ? width : height * ratio;
  const h = height > 0 ? height : width / ratio;
  return { width: w, height: h, address: photo.path_size(w, h) };
}
