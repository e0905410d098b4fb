import type { NodeCapture } from './NodeCapture';

/** A capture for tests: the same small picture for any node, or none when told. */
export class MemoryNodeCapture implements NodeCapture {
  readonly captured: { node: HTMLElement; pixelRatio: number }[] = [];
  givesNothing = false;

  async toPng(node: HTMLElement, pixelRatio: number): Promise<Blob | null> {
    this.captured.push({ node, pixelRatio });
    return this.givesNothing ? null : new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' });
  }
}
