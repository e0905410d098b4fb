import type { SvgProps } from '../../ui/assets/SvgProps';

/** "assets/images/toki_logo.png": the partner super-app's mark, a white "t" on its yellow tile. */
export function TokiLogo({ height = 24, className }: SvgProps) {
  return (
    <svg className={className} width={height} height={height} viewBox="0 0 24 24" aria-hidden="true">
      <rect width="24" height="24" rx="6" fill="#FFC629" />
      <path d="M10.2 5.5h2.7v3.1h3.3v2.4h-3.3v5c0 1 .45 1.4 1.35 1.4.6 0 1.2-.13 1.75-.35v2.4c-.7.3-1.5.45-2.4.45-2.3 0-3.4-1.2-3.4-3.6V11H8.2V8.6h2z" fill="#1B1B1F" />
    </svg>
  );
}
