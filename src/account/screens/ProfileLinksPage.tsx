import { useScreenWidth } from '../../ui/hooks/useScreenWidth';
import { useNavigator } from '../../ui/navigator/NavigatorContext';
import { SocialAccountGroup } from '../views/social/SocialAccountGroup';
import styles from './ProfileLinksPage.module.css';

const PROVIDERS = ['facebook', 'toki', 'google'] as const;
/** Each provider's row takes this much of the group's height. */
const HEIGHT_PER_PROVIDER = 55;
/** Wider screens take the tablet layout, with the rows side by side. */
const TABLET_WIDTH = 507;

/** The profile page's linked accounts, where the profile form will stand above them. */
export function ProfileLinksPage() {
  const navigator = useNavigator();
  const width = useScreenWidth();
  return (
    <div className={styles.page} data-testid="profile-links-page">
      <header className={styles.appBar}>
        <button type="button" className={styles.back} aria-label="back" onClick={() => void navigator.maybePop()}>
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M15 5l-7 7 7 7" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        </button>
      </header>
      <section className={styles.body}>
        <h2 className={styles.heading}>Сошиал хаяг холбох</h2>
        <SocialAccountGroup height={HEIGHT_PER_PROVIDER * PROVIDERS.length} providers={PROVIDERS} horizontal={width > TABLET_WIDTH} />
      </section>
    </div>
  );
}
