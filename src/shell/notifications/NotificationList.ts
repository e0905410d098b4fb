import { ChangeNotifier } from '../../core/ChangeNotifier';
import { HostType } from '../../core/HostType';
import { Shared } from '../../core/Shared';
import { tellNotLoaded } from '../../core/http/tellNotLoaded';
import type { NavContext } from '../../ui/navigator/navigatorOf';
import { idKey, idText, isRead, sameId, type NotificationJson } from './notificationFields';
import type { NotificationProvider } from './NotificationProvider';

/** The notification list's pages, in the order the server sends them. */
export class NotificationList extends ChangeNotifier {
  items: readonly NotificationJson[] = [];
  hasMore = true;
  page = 1;
  loading = false;

  constructor(private readonly provider: NotificationProvider) {
    super();
  }

  /** Reaching the end of the list asks for the next page, unless one is on its way or none is left. */
  loadMore(): void {
    if (this.hasMore && !this.loading) void this.getData();
  }

  /**
   * A failed page leaves everything as it was: the same page is asked for at the next end.
   * A failed first page says so, as the list would stand empty otherwise.
   * The page counts as on its way until its body is read, so no second request can ask for it again.
   */
  async getData(): Promise<void> {
    this.loading = true;
    this.notifyListeners();
    try {
      const data = await this.fetchPage();
      if (data !== null) this.append(data);
      else if (this.items.length === 0) tellNotLoaded();
    } catch (error) {
      console.warn('notifications not fetched', error);
      if (this.items.length === 0) tellNotLoaded(error);
    } finally {
      this.loading = false;
      this.notifyListeners();
    }
  }

  /** The page's `data` list; null when the server refused or sent none. */
  private async fetchPage(): Promise<unknown[] | null> {
    const response = await Shared.i.get('/notifications', { params: { 'page[number]': String(this.page) }, host: HostType.api });
    if (response.status !== 200) return null;
    const data = ((await response.json()) as { data?: unknown } | null)?.data;
    return Array.isArray(data) ? data : null;
  }

  private append(data: unknown[]): void {
    if (data.length === 0) this.hasMore = false;
    const fresh: NotificationJson[] = [];
    const held = new Set(this.items.map(idKey));
    for (const item of data) {
      if (typeof item !== 'object' || item === null || Array.isArray(item)) continue;
      const notification = item as NotificationJson;
      const key = idKey(notification);
      if (held.has(key)) continue;
      held.add(key);
      fresh.push(notification);
    }
    this.items = [...this.items, ...fresh];
    if (this.hasMore) this.page += 1;
  }

  /** Marks an unread row read on the server; the row turns read only when the server agreed. */
  async markRead(item: NotificationJson): Promise<void> {
    const id = idText(item);
    if (isRead(item) || id === '') return;
    try {
      const response = await this.provider.readNotification(id);
      if (response.status >= 300) return;
    } catch (error) {
      console.warn('read mark not sent', error);
      return;
    }
    // A row deleted meanwhile is not found, and nothing changes.
    this.items = this.items.map((held) => (sameId(held, item) ? { ...held, is_read: true } : held));
    this.notifyListeners();
  }

  /** Takes the row away at once and puts it back where it stood when the server does not take the delete. */
  async remove(item: NotificationJson, context: NavContext): Promise<void> {
    const id = idText(item);
    const removed = this.items.flatMap((held, index) => (idText(held) === id ? [{ held, index }] : []));
    this.items = this.items.filter((held) => idText(held) !== id);
    this.notifyListeners();
    if (await this.provider.deleteNotification(id, context)) return;
    const restored = [...this.items];
    for (const { held, index } of removed) restored.splice(Math.min(index, restored.length), 0, held);
    this.items = restored;
    this.notifyListeners();
  }
}
