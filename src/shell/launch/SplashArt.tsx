import type { CSSProperties } from 'react';
import styles from './NavScreen.module.css';

/**
 * The narrow screens' animated picture: sound rings spreading from behind the logo, which
 * stands near the picture's top.
 */
export function InitRings({ width }: { width: number }) {
  return (
    <svg width={width} height={width} viewBox="0 0 340 340" aria-hidden="true">
      <defs>
        <radialGradient id="rv-glow" gradientUnits="userSpaceOnUse" cx="170" cy="70" r="70">
          <stop offset="0" stopColor="#1E5BFF" stopOpacity="0.35" />
          <stop offset="1" stopColor="#1E5BFF" stopOpacity="0" />
        </radialGradient>
      </defs>
      <rect width="340" height="340" fill="url(#rv-glow)" />
      {[0, 1, 2, 3].map((ring) => (
        <circle key={ring} className={styles.ring} style={{ '--ring-delay': `${ring * 0.6}s` } as CSSProperties} cx="170" cy="70" r="165" fill="none" stroke="#1E5BFF" strokeWidth="1.5" />
      ))}
    </svg>
  );
}

/** The app's standard logo: the mark beside the name, white on black. */
export function StandardLogo({ width }: { width: number }) {
  return (
    <svg width={width} height={(width * 48) / 148} viewBox="0 0 148 48" aria-label="Rivana" role="img">
      <circle cx="24" cy="24" r="19" fill="none" stroke="#1E5BFF" strokeWidth="4" />
      <path d="M27 13v16.5a5.5 5.5 0 1 1-3.5-5.1V13h3.5zM27 13c3.5 0 7 2.4 7 6.3" fill="none" stroke="#FFFFFF" strokeWidth="3.4" strokeLinecap="round" />
      <text x="52" y="33" fill="#FFFFFF" fontFamily="Montserrat, sans-serif" fontWeight="700" fontSize="24" letterSpacing="0.5">
        Rivana
      </text>
    </svg>
  );
}

/** The wide screens' picture of the earth: a dark globe lit from the right, with its meridians. */
export function EarthPicture({ height }: { height: number }) {
  return (
    <svg width={height} height={height} viewBox="0 0 200 200" aria-hidden="true">
      <defs>
        <radialGradient id="rv-earth" cx="70%" cy="40%" r="75%">
          <stop offset="0" stopColor="#2C5CFF" />
          <stop offset="0.55" stopColor="#0B1B4D" />
          <stop offset="1" stopColor="#000000" />
        </radialGradient>
      </defs>
      <circle cx="100" cy="100" r="98" fill="url(#rv-earth)" />
      <g fill="none" stroke="#3B6BFF" strokeOpacity="0.35" strokeWidth="0.6">
        <ellipse cx="100" cy="100" rx="98" ry="30" />
        <ellipse cx="100" cy="100" rx="98" ry="65" />
        <ellipse cx="100" cy="100" rx="30" ry="98" />
        <ellipse cx="100" cy="100" rx="65" ry="98" />
        <path d="M2 100h196M100 2v196" />
      </g>
    </svg>
  );
}

/** The wide screens' logo animation, played once: the mark draws itself, then the name fades in. */
export function InitLogoSmall({ width }: { width: number }) {
  return (
    <svg width={width} height={(width * 48) / 148} viewBox="0 0 148 48" aria-label="Rivana" role="img">
      <circle className={styles.drawRing} cx="24" cy="24" r="19" fill="none" stroke="#1E5BFF" strokeWidth="4" pathLength="1" />
      <path d="M27 13v16.5a5.5 5.5 0 1 1-3.5-5.1V13h3.5zM27 13c3.5 0 7 2.4 7 6.3" fill="none" stroke="#FFFFFF" strokeWidth="3.4" strokeLinecap="round" />
      <text className={styles.fadeName} x="52" y="33" fill="#FFFFFF" fontFamily="Montserrat, sans-serif" fontWeight="700" fontSize="24">
        Rivana
      </text>
    </svg>
  );
}
