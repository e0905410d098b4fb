/*
 * Stacks a cover, 165 pixels square, over its title; the product, mix and song rows use it inside
 * their tiles, so a new side changes them all.
 */
import type { Photo } from '../../core/models/Photo';
import { RivanaImage } from '../../ui/views/RivanaImage';
import styles from './SquareItem.module.css';

export const SQUARE_ITEM_SIDE = 165;

/** One tile: a square cover over a one-line title. */
export function SquareItem({ cover, title }: { cover: Photo; title: string }) {
  return (
    <span className={styles.column}>
      <RivanaImage photo={cover} width={SQUARE_ITEM_SIDE} height={SQUARE_ITEM_SIDE} fit="cover" borderRadius={12} />
      <span className={styles.title}>{title}</span>
    </span>
  );
}
