/** Renders a laid-out part of the page to a picture. */
export interface NodeCapture {
  /** The node drawn as PNG at the pixel ratio; null when no picture came out. */
  toPng(node: HTMLElement, pixelRatio: number): Promise<Blob | null>;
}
