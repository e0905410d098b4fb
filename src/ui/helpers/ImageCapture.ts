import type { NodeCapture } from '../../platform/capture/NodeCapture';

/** Pictures are drawn at three device pixels per CSS pixel. */
const PIXEL_RATIO = 3;

/** Turns a laid-out view into a PNG file. */
export class ImageCapture {
  constructor(private readonly capture: NodeCapture) {}

  /**
   * The node drawn as a PNG file named after the last part of `path`; null when no picture
   * came out. Fails when there is no node to draw.
   */
  async takePicture(node: HTMLElement | null, path: string): Promise<File | null> {
    if (node === null) throw new Error('no view to capture');
    const picture = await this.capture.toPng(node, PIXEL_RATIO);
    if (picture === null || picture.size === 0) return null;
    const name = path.split('/').filter((part) => part !== '').pop() ?? 'picture';
    return new File([picture], name.endsWith('.png') ? name : `${name}.png`, { type: 'image/png' });
  }
}
