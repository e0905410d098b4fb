import type { SvgProps } from '../../ui/assets/SvgProps';

/** "assets/svg/svg_trash.svg": a bin with its lid, tinted by its user. */
export function TrashIcon({ height = 24, color = '#FFFFFF', className }: SvgProps) {
  return (
    <svg className={className} width={height} height={height} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round" aria-hidden="true">
      <path d="M4 7h16M9 7V4.5h6V7M6.5 7l1 13h9l1-13M10 11v5.5M14 11v5.5" />
    </svg>
  );
}
