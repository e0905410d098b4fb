/** The QR-code picture of the scan buttons. */
export function QrCodeIcon({ color, size = 24 }: { color: string; size?: number }) {
  // The colour comes from the caller because the icon is drawn grey in the app bar and white on
  // the settings card. Hidden from screen readers, it leaves the name to its button.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth="1.8" strokeLinecap="round" aria-hidden="true">
      <rect x="3" y="3" width="7" height="7" rx="1.5" />
      <rect x="14" y="3" width="7" height="7" rx="1.5" />
      <rect x="3" y="14" width="7" height="7" rx="1.5" />
      <path d="M14 14h3v3M21 14v0M14 21h3M20 17v4M17 20.5h0" />
    </svg>
  );
}

/** A microphone: the karaoke badge. */
export function KaraokeIcon({ size = 16 }: { size?: number }) {
  // Line widths are in viewBox units and shrink with the picture: at the default 16, a stroke of
  // 1.8 comes out 1.2 pixels wide.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke="#FFFFFF" strokeWidth="1.8" strokeLinecap="round" aria-hidden="true">
      <circle cx="15" cy="9" r="5" />
      <path d="M11.5 12.5L4 20l0 0M7 17l0 0" />
      <path d="M12.5 6.5l5 5" />
    </svg>
  );
}

/**
 * The arrow at the right end of the settings card.
 */
export function ChevronRightIcon({ size = 20 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke="#9DA3AE" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" aria-hidden="true">
      <path d="M9 5l7 7-7 7" />
    </svg>
  );
}
