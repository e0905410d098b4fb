import type { ImageRefusal } from '../../platform/imagePicker/ImagePicker';
import { MAX_IMAGE_BYTES } from '../../platform/imagePicker/imageChecks';

/** What the listener is told about a file the picture picker did not take. */
export const pictureRefusal: Record<ImageRefusal, string> = {
  notImage: 'Зөвхөн зураг сонгоно уу.',
  tooLarge: `Зургийн хэмжээ ${MAX_IMAGE_BYTES / 1024 / 1024} МБ-аас хэтрэхгүй байх ёстой.`,
  unreadable: 'Зургийг уншиж чадсангүй. Өөр зураг сонгоно уу.',
};
