/** "assets/images/update_background.png": a phone whose screen shows an arrow rising out of sound waves. */
export function UpdatePicture({ width }: { width: number }) {
  // The height follows the 250 by 200 view box, 200 / 250 = 0.8, so a width of 300 gives 240 and
  // the drawing fills its box with no empty margin. Later shapes paint over earlier ones: the
  // screen has to stay after the phone's body, and the arrow after the screen. The screen's fill
  // finds its gradient by id, so both names change together.
  return (
    <svg width={width} height={width * 0.8} viewBox="0 0 250 200" aria-hidden="true">
      <defs>
        <linearGradient id="rv-update-screen" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor="#0B1B4D" />
          <stop offset="1" stopColor="#0061FF" />
        </linearGradient>
      </defs>
      <g fill="none" stroke="#1E5BFF" strokeOpacity="0.45" strokeWidth="2" strokeLinecap="round">
        <path d="M52 70q-22 30 0 60M30 55q-35 45 0 90M198 70q22 30 0 60M220 55q35 45 0 90" />
      </g>
      <rect x="85" y="20" width="80" height="160" rx="14" fill="#121418" stroke="#3B6BFF" strokeWidth="3" />
      <rect x="92" y="34" width="66" height="128" rx="6" fill="url(#rv-update-screen)" />
      <rect x="113" y="25" width="24" height="4" rx="2" fill="#3B6BFF" />
      <path d="M125 132V72M105 92l20-20 20 20" fill="none" stroke="#FFFFFF" strokeWidth="7" strokeLinecap="round" strokeLinejoin="round" />
      <path d="M104 148h42" stroke="#FFFFFF" strokeOpacity="0.6" strokeWidth="4" strokeLinecap="round" />
    </svg>
  );
}
