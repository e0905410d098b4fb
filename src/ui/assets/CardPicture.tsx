import type { ReactNode } from 'react';
import type { SvgProps } from './SvgProps';

/** The frame of the card pictures: a 250 × 150 drawing filling the given box. */
export function CardPicture({ width, height, className, label, children }: SvgProps & { label: string; children: ReactNode }) {
  return (
    <svg className={className} width={width} height={height} viewBox="0 0 250 150" preserveAspectRatio="xMidYMid slice" role="img" aria-label={label}>
      {children}
    </svg>
  );
}
