/*
 * Draws one list entry from the raw server record, reading it through helpers that turn a missing
 * or non-text value into empty text. It holds no state: the slide position lives in `SlidableRow`,
 * and pressing or deleting only calls the caller's callbacks.
 */
import { cx } from '../../ui/cx';
import textStyles from '../../ui/theme/text.module.css';
import { RivanaImage } from '../../ui/views/RivanaImage';
import { NotificationHtml } from './NotificationHtml';
import { coverOf, descriptionOf, isRead, sentDateOf, titleOf, type NotificationJson } from './notificationFields';
import { SlidableRow } from './SlidableRow';
import { TrashIcon } from './TrashIcon';
import styles from './NotificationRow.module.css';

/** One notification: picture, title, short text and date; read ones dimmer. Slides open to delete. */
export function NotificationRow({ item, onPress, onDelete }: { item: NotificationJson; onPress: () => void; onDelete: () => void }) {
  // Only the boolean `true` counts as read: a missing flag, 1 or "true" leaves the row undimmed.
  const read = isRead(item);
  // A null title becomes '' and its paragraph is left out below, while a numeric 7 shows as "7".
  const title = titleOf(item);
  const description = descriptionOf(item);
  // The delete button sits beside the pressable box, not inside it, so its click doesn't bubble to
  // `onPress`. A click that ends a slide or closes an open row is stopped by `SlidableRow` in the
  // capture phase, before the box gets it.
  return (
    <SlidableRow
      action={
        <button type="button" className={styles.delete} onClick={onDelete} data-testid="notification-delete">
          <TrashIcon height={24} />
          <span>устгах</span>
        </button>
      }
    >
      <div className={cx(styles.box, read && styles.read)} role="button" tabIndex={0} onClick={onPress} data-testid="notification-row" data-read={read}>
        <RivanaImage url={coverOf(item)} width={50} height={50} borderRadius={7} />
        <div className={styles.texts}>
          {title !== '' && <p className={cx(textStyles.bodyLarge, styles.title)}>{title}</p>}
          {description !== '' && <NotificationHtml html={description} className={styles.description} />}
          <p className={styles.dateLine}>
            <span className={styles.dot} />
            <span className={cx(textStyles.headlineSmall, styles.date)}>{sentDateOf(item)}</span>
          </p>
        </div>
      </div>
    </SlidableRow>
  );
}
