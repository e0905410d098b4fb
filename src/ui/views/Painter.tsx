/** The grey pointer under the podcast player's seek-position bubble: 20 wide, 10 high, pointing down. */
export function Painter({ x = 0, y = 0, color = '#9E9E9E' }: { x?: number; y?: number; color?: string }) {
  const points = `${x + 30},${y + 38} ${x + 20},${y + 28} ${x + 40},${y + 28}`;
  return (
    <svg width="20" height="10" viewBox={`${x + 20} ${y + 28} 20 10`} aria-hidden="true">
      <polygon points={points} fill={color} />
    </svg>
  );
}
