/** Why a picked file is not taken. */
export type ImageRefusal = 'notImage' | 'tooLarge' | 'unreadable';

/** A picture ready to upload: re-encoded, so it carries none of the original file's metadata. */
export interface PickedImage {
  file: File;
  /** An object URL of `file` for showing it at once; the owner revokes it. */
  previewUrl: string;
}

export type ImagePick = { kind: 'picked'; image: PickedImage } | { kind: 'cancelled' } | { kind: 'refused'; reason: ImageRefusal };

/** One picture from the device's gallery. */
export interface ImagePicker {
  pickImage(): Promise<ImagePick>;
}
