import { Slot } from '../../core/Slot';
import type { Photo } from '../../core/models/Photo';
import type { HeldPhotoUrl } from '../../platform/photos/PhotoCache';
import type { ShareSheet } from '../../platform/share/ShareSheet';
import type { ImageCapture } from '../../ui/helpers/ImageCapture';

/** What the share sheet needs of the device: the system share, the picture capture, and the downloaded covers. */
export interface SharePlatform {
  sheet: ShareSheet;
  imageCapture: ImageCapture;
  /** Fetches the cover onto the device once; true when it is there. */
  downloadPhoto(photo: Photo): Promise<boolean>;
  /** An address of the downloaded cover a picture can show, held until released; null when it is not on the device. */
  coverUrl(photo: Photo): Promise<HeldPhotoUrl | null>;
}

export const sharePlatform = new Slot<SharePlatform>('share platform');
