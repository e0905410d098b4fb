/*
 * Draws the picture of the unlink dialog as one inline group: the provider's logo, a dashed line
 * and the app's mark.
 */
import { FacebookLogo } from '../../assets/FacebookLogo';
import { GoogleLogo } from '../../assets/GoogleLogo';
import { TokiLogo } from '../../assets/TokiLogo';

/** "assets/images/facebook_card.png", "toki_card.png", else "google_card.png": the provider's mark linked to the app's. */
export function SocialCardPicture({ type }: { type: string }) {
  // Google is the fallback, so an unknown type such as "email" gets the Google logo rather than an
  // empty card.
  const Logo = type === 'facebook' ? FacebookLogo : type === 'toki' ? TokiLogo : GoogleLogo;
  // `data-card` repeats the logo's choice, so a new provider has to be added to both conditions.
  return (
    <span data-card={type === 'facebook' || type === 'toki' ? type : 'google'} style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 18, width: 250, height: 120, borderRadius: 18, background: '#26272b' }}>
      <Logo height={56} />
      <svg width="40" height="16" viewBox="0 0 40 16" aria-hidden="true">
        <path d="M2 8h36" stroke="#9CA3AF" strokeWidth="2" strokeDasharray="4 4" strokeLinecap="round" />
      </svg>
      <svg width="56" height="56" viewBox="0 0 24 24" aria-hidden="true">
        <rect width="24" height="24" rx="6" fill="#0061FF" />
        <path d="M9 17.5a2.5 2.5 0 1 1-1-2V7l9-2v9.5a2.5 2.5 0 1 1-1-2V8.2l-7 1.6z" fill="#FFFFFF" />
      </svg>
    </span>
  );
}
