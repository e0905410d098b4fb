import type { Photo } from '../../core/models/Photo';
import type { ShareSheet } from '../../platform/share/ShareSheet';
import type { ImageCapture } from '../../ui/helpers/ImageCapture';

/** What the share sheet needs of the device: the system share, the picture capture, and the downloaded covers. */
export interface SharePlatform {
  sheet: ShareSheet;
  imageCapture: ImageCapture;
  /** Fetches the cover onto the device once; true when it is there. */
  downloadPhoto(photo: Photo): Promise<boolean>;
  /** An address of the downloaded cover a picture can show, or null when it is not on the device. */
  coverUrl(photo: Photo): Promise<string | null>;
}

let warned = false;
function notBuilt(): void {
  if (!warned) console.warn('share platform not installed yet');
  warned = true;
}

/** Before start-up installs the platform: nothing is offered and every share fails, saying why once. */
const notBuiltSharePlatform: SharePlatform = {
  sheet: {
    targets: async () => ({}),
    share: async () => (notBuilt(), 'failed'),
    copy: async () => (notBuilt(), false),
    open: () => notBuilt(),
  },
  imageCapture: { takePicture: async () => (notBuilt(), null) } as unknown as ImageCapture,
  downloadPhoto: async () => (notBuilt(), false),
  coverUrl: async () => null,
};

export const sharePlatform: { current: SharePlatform } = { current: notBuiltSharePlatform };
