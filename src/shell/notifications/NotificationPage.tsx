/*
 * Shows the notifications as a virtualised list and carries out what a press, a delete or a scroll
 * asks for. The page holds one NotificationList, starts its first fetch after mounting and redraws
 * when the list reports a change. Reaching the bottom asks that list for the next page. A press
 * logs an event, marks the row read and opens a dialog; the notification's link is followed only
 * through the dialog's callback.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useRef, useState } from 'react';
import { Shared } from '../../core/Shared';
import { AnalyticsProvider } from '../../core/analytics/AnalyticsProvider';
import { Photo } from '../../core/models/Photo';
import { useListenable } from '../../ui/hooks/useListenable';
import { useNavigator, useRoute } from '../../ui/navigator/NavigatorContext';
import { CircularProgress } from '../../ui/views/CircularProgress';
import { NotificationDialog } from './NotificationDialog';
import { NotificationList } from './NotificationList';
import { NotificationProvider } from './NotificationProvider';
import { NotificationRow } from './NotificationRow';
import { buttonOf, deepLinkOf, descriptionOf, idText, imageOf, notificationLink, titleOf, type NotificationJson } from './notificationFields';
import styles from './NotificationPage.module.css';
import { a11yName } from '../../ui/a11yName';

/**
 * Height in pixels assumed for a row until it has been measured: 20 unmeasured rows make the
 * scroll area 1720 high.
 */
const ROW_ESTIMATE = 86;

/** The signed-in user's notifications, page by page. */
export function NotificationPage() {
  const navigator = useNavigator();
  const route = useRoute();
  // The initialiser function runs on the first render only, so redraws keep the same list with its
  // rows and page number.
  const [list] = useState(() => new NotificationList(NotificationProvider._instance));
  useListenable(list);
  const scroller = useRef<HTMLDivElement>(null);
  const rows = useVirtualizer({
    count: list.items.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW_ESTIMATE,
    // The index keeps keys distinct when two rows have the same id text: two empty ids at 3 and 4
    // give "#3" and "#4".
    getItemKey: (index) => `${idText(list.items[index])}#${index}`,
  });

  useEffect(() => {
    void list.getData();
  }, [list]);

  useEffect(() => {
    if (route === null) return;
    // The back action refreshes the bell's count on its way out; the page's own arrow and links do not.
    route.willPop = () => {
      const provider = NotificationProvider._instance;
      void provider.notificationCount();
      provider.setShowed();
      return true;
    };
    return () => {
      route.willPop = null;
    };
  }, [route]);

  const closePage = () => {
    if (route !== null) navigator.removeRoute(route);
  };

  // The order of the checks matters: a link containing goHome only closes the page and is never
  // fired, while a player link closes the page first and then fires. With any other link, such as
  // view=detail, the page stays open.
  const followUp = (link: string) => {
    if (link === '') return;
    if (link.includes('goHome')) {
      closePage();
      return;
    }
    if (link.includes('view=player')) closePage();
    const deeplink = notificationLink(link);
    if (deeplink !== null) Shared.i.eventBus.fire(deeplink);
  };

  const press = (item: NotificationJson) => {
    const link = deepLinkOf(item);
    void AnalyticsProvider._instance
      .sendEvent('notification_details', { deeplink: link === '' ? null : notificationLink(link) })
      .catch((error: unknown) => console.warn('event not sent', error));
    void list.markRead(item);
    const { label, kind } = buttonOf(item);
    const image = imageOf(item);
    NotificationDialog._instance.showCustomDialog(navigator, label, kind, () => followUp(link), descriptionOf(item), image === null ? null : photoOf(image), titleOf(item));
  };

  const onScroll = () => {
    const element = scroller.current;
    // The one pixel of slack covers fractional scroll positions: 1119.5 + 600 is 1719.5, which
    // never equals a height of 1720 but passes 1719.
    if (element !== null && element.scrollTop + element.clientHeight >= element.scrollHeight - 1) list.loadMore();
  };

  return (
    <div className={styles.page} data-testid="notification-page">
      <header className={styles.appBar}>
        <button type="button" className={styles.back} aria-label={a11yName('back')} onClick={closePage}>
          <ChevronLeft />
        </button>
        <h1 className={styles.heading}>Мэдэгдэл</h1>
      </header>
      {list.loading && (
        <div className={styles.spinner}>
          <CircularProgress />
        </div>
      )}
      <div ref={scroller} className={styles.scroller} onScroll={onScroll}>
        <div className={styles.rows} style={{ height: rows.getTotalSize() }}>
          {rows.getVirtualItems().map((row) => {
            const item = list.items[row.index];
            // The virtualizer reads data-index to know which row an element measures, so it must
            // stay on the element that carries the ref.
            return (
              <div key={row.key} ref={rows.measureElement} data-index={row.index} className={styles.item} style={{ transform: `translateY(${row.start}px)` }}>
                <NotificationRow item={item} onPress={() => press(item)} onDelete={() => void list.remove(item, navigator)} />
              </div>
            );
          })}
        </div>
        <div className={styles.bottomSpace} />
      </div>
    </div>
  );
}

function ChevronLeft() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" fill="none" stroke="#FFFFFF" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" aria-hidden="true">
      <path d="M15 18l-6-6 6-6" />
    </svg>
  );
}

/** The picture path may be a full address or a path on the content CDN; an unreadable one shows no picture. */
function photoOf(image: string): Photo | null {
  // The picture is read while the dialog's arguments are built, so an uncaught throw here would
  // keep the dialog from opening.
  try {
    return /^https?:\/\//i.test(image) ? Photo.link(image) : Photo.fromJson(image);
  } catch (error) {
    console.warn(`unreadable notification picture ${image}`, error);
    return null;
  }
}
