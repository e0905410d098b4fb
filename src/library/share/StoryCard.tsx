import type { Ref } from 'react';
import { LogoIcon } from '../../ui/assets/LogoIcon';
import { storyLines, type ShareSubject } from './shareTexts';
import styles from './ShareMenuList.module.css';

/**
 * The picture card of a story share, laid out below the visible area and never shown: it
 * exists to be captured. Its cover is the downloaded copy, a same-origin picture the capture can read.
 */
export function StoryCard({ ref, subject, coverUrl, onPictureReady }: { ref: Ref<HTMLDivElement>; subject: ShareSubject; coverUrl: string; onPictureReady: () => void }) {
  const { title, subtitle } = storyLines(subject);
  return (
    <div className={styles.offscreen} aria-hidden="true">
      <div ref={ref} className={styles.card} data-testid="story-card">
        <img className={styles.cardCover} src={coverUrl} alt="" width={180} height={180} onLoad={onPictureReady} onError={onPictureReady} />
        <span className={styles.cardTitle}>{title}</span>
        <span className={styles.cardSubtitle}>{subtitle}</span>
        <span className={styles.cardLogo}>
          <LogoIcon height={20} color="#FFFFFF" />
          <span>Rivana</span>
        </span>
      </div>
    </div>
  );
}
