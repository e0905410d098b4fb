/** A left-pointing arrow, 24 square. */
export function BackArrowIcon() {
  // Takes the surrounding text colour and is hidden from screen readers, so buttons need labels.
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round">
      <path d="M20 12H4M10 18l-6-6 6-6" />
    </svg>
  );
}
