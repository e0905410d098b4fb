/** The help centre's banner, drawn here: a speech bubble with a question mark on a blue gradient. */
export function HelpBanner({ width, height }: { width: number; height: number }) {
  // The drawing uses a 350 by 200 grid and, with preserveAspectRatio off, stretches to fill
  // exactly the size given: at 410 by 200 it is about 1.17 times wider and no taller. The gradient
  // is found by its id across the whole page, so the id must differ from those of other drawings.
  return (
    <svg width={width} height={height} viewBox="0 0 350 200" preserveAspectRatio="none" role="img" aria-label="Тусламж" data-testid="help-banner">
      <defs>
        <linearGradient id="help-banner-fill" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor="#0061FF" />
          <stop offset="1" stopColor="#1B1F3B" />
        </linearGradient>
      </defs>
      <rect width="350" height="200" rx="16" fill="url(#help-banner-fill)" />
      <path d="M130 50h90a20 20 0 0 1 20 20v50a20 20 0 0 1-20 20h-50l-25 22v-22h-15a20 20 0 0 1-20-20V70a20 20 0 0 1 20-20z" fill="#FFFFFF" opacity="0.92" />
      <path d="M162 82a13 13 0 1 1 19 11.5c-4 2.2-6 4.5-6 9" fill="none" stroke="#0061FF" strokeWidth="7" strokeLinecap="round" />
      <circle cx="175" cy="118" r="4.5" fill="#0061FF" />
    </svg>
  );
}

/** The feedback form's banner, drawn here: a paper plane leaving a letter. */
export function FeedbackBanner({ width, height }: { width: number; height: number }) {
  // The grid is 235 high, matching the height the feedback form passes, so only the width is
  // stretched. The letter's flap runs from x 85 down to 145 and up to 205, the same edges as the
  // rectangle under it; moving one means moving the other.
  return (
    <svg width={width} height={height} viewBox="0 0 350 235" preserveAspectRatio="none" role="img" aria-label="Санал хүсэлт" data-testid="feedback-banner">
      <defs>
        <linearGradient id="feedback-banner-fill" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor="#252A31" />
          <stop offset="1" stopColor="#0047BA" />
        </linearGradient>
      </defs>
      <rect width="350" height="235" rx="16" fill="url(#feedback-banner-fill)" />
      <rect x="85" y="95" width="120" height="80" rx="8" fill="#FFFFFF" opacity="0.9" />
      <path d="M85 103l60 40 60-40" fill="none" stroke="#0061FF" strokeWidth="5" strokeLinejoin="round" />
      <path d="M205 80l70-30-25 75-18-25-27-20z" fill="#FFFFFF" />
      <path d="M232 100l18 25 3-40z" fill="#9DB8FF" />
    </svg>
  );
}
