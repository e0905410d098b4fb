/** Columns of the playlist grid at a screen width: 2 on a phone, 3 on a tablet, 5 wider. */
export function gridColumns(screenWidth: number): number {
  if (screenWidth < 694) return 2;
  if (screenWidth < 1024) return 3;
  return 5;
}
