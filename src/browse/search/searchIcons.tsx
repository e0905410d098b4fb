/** The search field's magnifier, shown while the search is closed. */
export function SearchIcon({ height = 40 }: { height?: number }) {
  return (
    <svg height={height} width={height} viewBox="0 0 40 40" aria-hidden="true" focusable="false">
      <circle cx="18.5" cy="18.5" r="7" fill="none" stroke="#94A8BE" strokeWidth="2" />
      <path d="m23.8 23.8 5.2 5.2" stroke="#94A8BE" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** The cross that closes the search. */
export function CrossIcon({ height = 18 }: { height?: number }) {
  return (
    <svg height={height} width={height} viewBox="0 0 18 18" aria-hidden="true" focusable="false">
      <path d="M3 3l12 12M15 3 3 15" stroke="#FFFFFF" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** A recent search's clock. */
export function ClockIcon({ size = 20 }: { size?: number }) {
  return (
    <svg height={size} width={size} viewBox="0 0 20 20" aria-hidden="true" focusable="false">
      <circle cx="10" cy="10" r="8" fill="none" stroke="currentColor" strokeWidth="1.6" />
      <path d="M10 5.5V10l3 2" fill="none" stroke="currentColor" strokeWidth="1.6" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** The arrow at the end of an artist or album row. */
export function ArrowRightIcon({ size = 24 }: { size?: number }) {
  return (
    <svg height={size} width={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d="m9 6 6 6-6 6" fill="none" stroke="#FFFFFF" strokeOpacity="0.6" strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}
