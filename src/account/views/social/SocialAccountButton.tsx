/*
 * Draws one tappable provider row and keeps no state of its own: the provider, the linked flag and
 * the tap handler all come in as props. The parent decides what a tap means, so the same button
 * serves linking and unlinking. The provider string picks the picture and the label, and it also
 * ends the test id by which tests find the row.
 */
import type { ComponentType } from 'react';
import type { SvgProps } from '../../../ui/assets/SvgProps';
import { FacebookLogo } from '../../assets/FacebookLogo';
import { GoogleLogo } from '../../assets/GoogleLogo';
import { TokiLogo } from '../../assets/TokiLogo';
import { providerLabel } from '../../social/providerNames';
import styles from './SocialAccountButton.module.css';
import { a11yName } from '../../../ui/a11yName';

/** "assets/images/socials_new_<provider>.png", drawn. */
const pictures: Record<string, ComponentType<SvgProps>> = { facebook: FacebookLogo, google: GoogleLogo, toki: TokiLogo };

/** One provider's row: its picture and name, then "САЛГАХ" with a check when linked, else an arrow. */
export function SocialAccountButton({ height, provider, linked, onTap }: { height: number; provider: string; linked: boolean; onTap: () => void }) {
  // The own-property test keeps inherited names such as "constructor" from being taken for a
  // picture. A provider without an entry gives null, and its row still shows, with an empty
  // picture box before the label.
  const Picture = Object.hasOwn(pictures, provider) ? pictures[provider] : null;
  return (
    <button
      type="button"
      className={styles.row}
      style={{ height }}
      onClick={onTap}
      data-testid={`social-account-${provider}`}
      data-linked={linked}
    >
      <span className={styles.picture}>{Picture !== null && <Picture height={25} />}</span>
      <span className={styles.name}>{providerLabel(provider)}</span>
      {linked ? (
        <>
          <span className={styles.badge}>САЛГАХ</span>
          <svg width="20" height="20" viewBox="0 0 24 24" role="img" aria-label={a11yName('linked')}>
            <circle cx="12" cy="12" r="10" fill="#28A138" />
            <path d="M7.5 12.5l3 3 6-6.5" fill="none" stroke="#FFFFFF" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        </>
      ) : (
        <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
          <path d="M9 5l7 7-7 7" fill="none" stroke="#9CA3AF" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      )}
    </button>
  );
}
