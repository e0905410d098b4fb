/*
 * Draws a silhouette on a grey square that fills the view box; a round avatar therefore needs
 * clipping by the styles around it.
 */
import type { SvgProps } from './SvgProps';

/** "assets/images/user.png": the default avatar, a grey silhouette. */
export function UserAvatarPicture({ height = 36, className }: SvgProps) {
  return (
    <svg className={className} width={height} height={height} viewBox="0 0 36 36" aria-hidden="true">
      <rect width="36" height="36" fill="#374151" />
      <circle cx="18" cy="14" r="6.5" fill="#9CA3AF" />
      <path d="M5.5 33c1.8-6.5 6.8-10 12.5-10s10.7 3.5 12.5 10z" fill="#9CA3AF" />
    </svg>
  );
}
