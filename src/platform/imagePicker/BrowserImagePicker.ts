import type { ImagePick, ImagePicker } from './ImagePicker';
import { fitWithin, reencodedName, refusalOf } from './imageChecks';

const JPEG_QUALITY = 0.9;

/**
 * The gallery through a file input. The chosen picture is decoded and drawn again on a canvas,
 * so what leaves the device is only its pixels: no location, camera or other metadata.
 */
export class BrowserImagePicker implements ImagePicker {
  pickImage(): Promise<ImagePick> {
    return chooseFile().then((file) => (file === null ? { kind: 'cancelled' } : reencode(file)));
  }
}

function chooseFile(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.hidden = true;
    input.dataset.testid = 'image-picker-input';
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.append(input);
    input.click();
  });
}

async function reencode(file: File): Promise<ImagePick> {
  const refusal = refusalOf(file);
  if (refusal !== null) return { kind: 'refused', reason: refusal };
  let bitmap: ImageBitmap;
  try {
    // Drawn the way it is meant to be seen: the orientation tag is applied, then dropped with the rest.
    bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  } catch {
    return { kind: 'refused', reason: 'unreadable' };
  }
  const size = fitWithin(bitmap.width, bitmap.height);
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (context === null) {
    bitmap.close();
    return { kind: 'refused', reason: 'unreadable' };
  }
  // JPEG has no transparency: a transparent picture lands on white rather than black.
  context.fillStyle = '#FFFFFF';
  context.fillRect(0, 0, size.width, size.height);
  context.drawImage(bitmap, 0, 0, size.width, size.height);
  bitmap.close();
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY));
  if (blob === null) return { kind: 'refused', reason: 'unreadable' };
  const encoded = new File([blob], reencodedName(file.name), { type: 'image/jpeg' });
  return { kind: 'picked', image: { file: encoded, previewUrl: URL.createObjectURL(encoded) } };
}
