/*
 * Renders one button per `tabTable` entry and reports taps by index. It keeps no selection of its
 * own: the parent passes `selected` in and decides in `onTap` whether to change it.
 */
import { useListenable } from '../../ui/hooks/useListenable';
import { LocalizationController } from '../language/LocalizationController';
import { tr } from '../language/Translations';
import { tabTable } from './tabTable';
import styles from './TabBar.module.css';
import { a11yName } from '../../ui/a11yName';

interface TabBarProps {
  selected: number;
  bottomInset: number;
  /**
   * Called for the selected tab as well; the receiver has to ignore that case.
   */
  onTap: (index: number) => void;
}

/** The four tabs with their icons and labels, above the bottom inset. */
export function TabBar({ selected, bottomInset, onTap }: TabBarProps) {
  // The labels follow a change of language at once.
  useListenable(LocalizationController.i);
  // The inset goes into both height and bottom padding: an inset of 34 gives a height of 89 with
  // 34 of padding.
  return (
    <nav className={styles.container} aria-label={a11yName('tabs')} style={{ height: 55 + bottomInset, paddingBottom: bottomInset }}>
      <div className={styles.bar} role="tablist">
        {tabTable.map((tab, index) => {
          // JSX needs the capital letter, since a lower-case tag would be taken for an HTML
          // element.
          const Icon = tab.icon;
          const active = index === selected;
          return (
            <button
              key={tab.name}
              type="button"
              role="tab"
              className={styles.item}
              aria-selected={active}
              data-tab={tab.name}
              onClick={() => onTap(index)}
            >
              <Icon active={active} />
              <span>{tr(tab.title)}</span>
            </button>
          );
        })}
      </div>
    </nav>
  );
}
