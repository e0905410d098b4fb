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
