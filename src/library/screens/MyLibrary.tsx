/*
 * Draws the library's menu and turns presses into events on the shared bus instead of navigating
 * itself. A row fires a deep link for its collection, while the title clears the library search.
 * The rows are chosen by the connectivity state, so the menu is drawn again when that changes.
 */
import { Shared } from '../../core/Shared';
import { onlineState } from '../../core/connectivity/onlineState';
import { MyLibSearch } from '../../core/events/BusEvents';
import { Deeplink } from '../../core/events/Deeplink';
import { useValueListenable } from '../../ui/hooks/useListenable';
import { ChevronRightIcon } from '../../ui/icons/LibraryIcons';
import { libraryMenuRows } from '../mylibrary/libraryMenu';
import styles from './MyLibrary.module.css';
import { a11yName } from '../../ui/a11yName';

/**
 * The type comes from the pressed menu row and names the collection within the library view.
 */
function openRow(type: string): void {
  const link = new Deeplink();
  link.view = 'library';
  link.type = type;
  Shared.i.eventBus.fire(link);
}

/** Drops the filter of every open library list. */
function resetLibrarySearch(): void {
  const shared = Shared.i;
  shared.searchActive.value = false;
  // Empty text means no filter; the downloads list publishes the same event when its field is
  // cleared.
  shared.eventBus.fire(new MyLibSearch(''));
}

/** The library tab's menu of the listener's collections; offline only those that work without a network. */
export function MyLibrary() {
  // Subscribes to the connectivity value, so the rows below follow it while the menu is open.
  const online = useValueListenable(onlineState);
  return (
    <div className={styles.page} data-testid="my-library" data-online={String(online)}>
      <header className={styles.appBar}>
        <h1 className={styles.title} onClick={resetLibrarySearch}>
          Миний сан
        </h1>
      </header>
      <nav className={styles.menu} aria-label={a11yName('library_menu')}>
        {libraryMenuRows(online).map(({ label, icon: Icon, type }) => (
          <button key={type} type="button" className={styles.row} data-testid="library-row" data-type={type} onClick={() => openRow(type)}>
            <span className={styles.icon}>
              <Icon />
            </span>
            <span className={styles.label}>{label}</span>
            <ChevronRightIcon size={16} />
          </button>
        ))}
      </nav>
    </div>
  );
}
