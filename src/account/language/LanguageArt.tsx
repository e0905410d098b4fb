/*
 * Draws the artwork of the language carousel as inline SVG and styled text, with no image files to
 * load. The picture of a card reuses the flag component, so a flag looks the same there as
 * wherever else it is drawn. Both choose by comparing the code with 'mn' and treat anything else
 * as English, so a third language would need a branch in each.
 */
import type { LanguageCard } from './languageCards';
import styles from './LanguageSelectScreen.module.css';

/** A flag at 24 by 24. */
export function LanguageFlag({ code }: { code: LanguageCard['code'] }) {
  // Seven red stripes on a white ground leave six white ones between them. The last starts at 12 *
  // 1.85 = 22.2 and ends at 24.05, just past the edge, so no white line shows below it. The blue
  // field comes last because later shapes paint over earlier ones.
  return code === 'mn' ? (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" data-flag="mn">
      <clipPath id="flag-mn">
        <circle cx="12" cy="12" r="12" />
      </clipPath>
      <g clipPath="url(#flag-mn)">
        <rect width="8" height="24" fill="#C4272F" />
        <rect x="8" width="8" height="24" fill="#015197" />
        <rect x="16" width="8" height="24" fill="#C4272F" />
        <circle cx="4" cy="8" r="1.6" fill="#F9CF02" />
        <rect x="2.4" y="10.4" width="3.2" height="1.2" fill="#F9CF02" />
        <rect x="2.4" y="12.6" width="3.2" height="5" fill="#F9CF02" />
      </g>
    </svg>
  ) : (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" data-flag="en">
      <clipPath id="flag-en">
        <circle cx="12" cy="12" r="12" />
      </clipPath>
      <g clipPath="url(#flag-en)">
        <rect width="24" height="24" fill="#FFFFFF" />
        {[0, 2, 4, 6, 8, 10, 12].map((stripe) => (
          <rect key={stripe} y={stripe * 1.85} width="24" height="1.85" fill="#B22234" />
        ))}
        <rect width="11" height="12.9" fill="#3C3B6E" />
      </g>
    </svg>
  );
}

/** The picture of a card: the language's greeting on its colours. */
export function LanguagePicture({ card }: { card: LanguageCard }) {
  const greeting = card.code === 'mn' ? 'Сайн байна уу' : 'Hello';
  return (
    <div className={styles.picture} data-code={card.code}>
      <span className={styles.pictureFlag}>
        <LanguageFlag code={card.code} />
      </span>
      <span className={styles.greeting}>{greeting}</span>
      <span className={styles.pictureTitle}>{card.title}</span>
    </div>
  );
}
