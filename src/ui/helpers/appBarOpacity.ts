/**
 * The title bar's opacity at a scroll offset, for a header `height` high: clear over its
 * first quarter, solid past three quarters, and in between in proportion.
 */
export function appBarOpacity(offset: number, height: number): number {
  if (offset < height / 4) return 0;
  if (offset > (3 * height) / 4) return 1;
  return (offset - height / 4) / (height / 2);
}
