import type { ImageRefusal } from './ImagePicker';

/** Larger originals are refused before they are decoded. */
export const MAX_IMAGE_BYTES = 15 * 1024 * 1024;

/**
 * The longest side of the re-encoded picture. Phone cameras take pictures larger than some
 * browsers can draw on a canvas (iOS stops near 16 million pixels); a profile picture needs far less.
 */
export const MAX_IMAGE_SIDE = 2048;

/** Why a file may not be taken, judged from its declared type and size; null when it may. */
export function refusalOf(file: { type: string; size: number }): ImageRefusal | null {
  if (!file.type.startsWith('image/')) return 'notImage';
  if (file.size > MAX_IMAGE_BYTES) return 'tooLarge';
  return null;
}

/** The picture's size scaled down (never up) so that neither side passes `max`. */
export function fitWithin(width: number, height: number, max = MAX_IMAGE_SIDE): { width: number; height: number } {
  const scale = Math.min(1, max / Math.max(width, height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** The upload's file name: the original's name with the extension of what it now is. */
export function reencodedName(original: string): string {
  const base = original.replace(/\.[^./\\]*$/, '');
  return `${base === '' ? 'image' : base}.jpg`;
}
