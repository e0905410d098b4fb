import type { Photo } from '../../core/models/Photo';

/** The downloaded cover behind `url` as a file named after the photo's path; null when it cannot be read. */
export async function coverFile(photo: Photo, url: string): Promise<File | null> {
  try {
    const picture = await (await fetch(url)).blob();
    const name = photo.path.split('/').pop() || 'cover';
    return new File([picture], name, { type: picture.type || 'image/jpeg' });
  } catch (error) {
    console.warn('cover not read', error);
    return null;
  }
}
