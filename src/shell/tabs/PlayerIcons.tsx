/** 30-point play, pause and next pictures of the mini player. */
export function PlayIcon() {
  // The picture is hidden from assistive technology, so its name has to come from the element
  // around it.
  return (
    <svg width="30" height="30" viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
      <path d="M8 5.5v13l10.5-6.5z" />
    </svg>
  );
}

export function PauseIcon() {
  // The bars span 6.5 to 10.5 and 13.5 to 17.5, symmetric about the centre at 12.
  return (
    <svg width="30" height="30" viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
      <rect x="6.5" y="5" width="4" height="14" rx="1" />
      <rect x="13.5" y="5" width="4" height="14" rx="1" />
    </svg>
  );
}

export function NextIcon() {
  return (
    <svg width="30" height="30" viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
      <path d="M6 6v12l8.5-6zM16 6h2.5v12H16z" />
    </svg>
  );
}
