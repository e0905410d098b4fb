/** A map of streets with a pin, drawn here; it stands for the office's place. */
export function MapPicture() {
  return (
    <svg width="100%" viewBox="0 0 410 220" role="img" aria-label="Газрын зураг" style={{ display: 'block', borderRadius: 12 }}>
      <rect width="410" height="220" fill="#E8EEF3" />
      <path d="M0 150L410 95M70 0l40 220M250 0l-20 220M0 40l410 50" stroke="#FFFFFF" strokeWidth="14" />
      <path d="M330 0l40 220" stroke="#FFD36B" strokeWidth="10" />
      <rect x="130" y="20" width="80" height="50" rx="6" fill="#CFE8C6" />
      <rect x="270" y="130" width="50" height="60" rx="6" fill="#CFE8C6" />
      <path d="M185 65c-17 0-30 13-30 30 0 22 30 52 30 52s30-30 30-52c0-17-13-30-30-30z" fill="#E53935" />
      <circle cx="185" cy="95" r="11" fill="#FFFFFF" />
    </svg>
  );
}
