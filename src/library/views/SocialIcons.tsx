/*
 * Maps each share target to a white line mark on a coloured rounded tile, and draws a separate
 * copy icon. The target is the key for both the drawing and the data-icon attribute, so adding a
 * target means adding a table entry.
 */
import type { ShareTarget } from '../../platform/share/ShareSheet';

/**
 * The Record type makes the compiler demand an entry for every ShareTarget, so the lookup below
 * needs no fallback. Paths are drawn as outlines in a 24-unit box, not filled.
 */
const glyphs: Record<ShareTarget, { background: string; path: string }> = {
  instagram: { background: '#C13584', path: 'M8 5h8a3 3 0 0 1 3 3v8a3 3 0 0 1-3 3H8a3 3 0 0 1-3-3V8a3 3 0 0 1 3-3zM12 9a3 3 0 1 0 0 6 3 3 0 0 0 0-6z' },
  facebook: { background: '#1877F2', path: 'M13.5 19v-6h2l.4-2.5h-2.4V9c0-.7.3-1.3 1.4-1.3H16V5.6c-.4-.1-1.2-.1-2-.1-2 0-3.2 1.1-3.2 3.3v1.7H8.7V13h2.1v6' },
  telegram: { background: '#229ED9', path: 'M5 11.5l13-5-2.2 11-4-3-2 2v-3l6-5.5-7.5 4.5z' },
  whatsapp: { background: '#25D366', path: 'M6 18l1-3a6 6 0 1 1 2.2 2.1zM10 9.5c0 2.5 2 4.5 4.5 4.5l.8-1.2-1.5-.8-.6.6a3 3 0 0 1-1.8-1.8l.6-.6-.8-1.5z' },
  twitter: { background: '#1D1D1F', path: 'M6 6l12 12M18 6l-5.2 5.2M11.2 12.8L6 18' },
  sms: { background: '#34C759', path: 'M5 7h14v8H11l-4 3v-3H5z' },
};

/** "assets/svg/socials/<key>.svg": a target's mark on its colour. */
export function SocialIcon({ target, size = 40 }: { target: ShareTarget; size?: number }) {
  const { background, path } = glyphs[target];
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" data-icon={target}>
      <rect width="24" height="24" rx="6" fill={background} />
      <path d={path} fill="none" stroke="#FFFFFF" strokeWidth="1.6" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * Stroke settings sit on the svg and are inherited; only the open path needs round caps, as the
 * rectangle has no line ends.
 */
export function CopyIcon({ size = 24 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke="#FFFFFF" strokeWidth="1.7" strokeLinejoin="round">
      <rect x="8" y="8" width="11" height="12" rx="2" />
      <path d="M5 16V6a2 2 0 0 1 2-2h8" strokeLinecap="round" />
    </svg>
  );
}
