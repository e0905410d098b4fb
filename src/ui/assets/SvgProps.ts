/** Pictures are sized by height (their width follows the drawing) and tinted by `color` where they take a tint. */
export interface SvgProps {
  height?: number;
  width?: number;
  color?: string;
  className?: string;
}
