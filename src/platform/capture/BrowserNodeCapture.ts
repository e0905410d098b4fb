import type { NodeCapture } from './NodeCapture';

/**
 * Draws the node through an SVG foreign object onto a canvas (html-to-image), so the
 * browser's own layout paints it. Loaded on first use: only the story share needs it.
 * Pictures in the node must be same-origin (the downloaded covers are blob addresses).
 */
export class BrowserNodeCapture implements NodeCapture {
  async toPng(node: HTMLElement, pixelRatio: number): Promise<Blob | null> {
    const { toBlob } = await import('html-to-image');
    return toBlob(node, { pixelRatio, type: 'image/png' });
  }
}
