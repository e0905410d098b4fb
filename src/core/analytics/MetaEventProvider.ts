/*
 * Turns app actions into events for the app-events service without making the caller wait. The
 * public methods check online(), build parameters whose values are all text, and pass a closure to
 * send(), which starts it and turns any failure into a warning. An event raised offline, or with
 * no service set, is dropped rather than queued.
 */
import { ServiceRegistry } from '../ServiceRegistry';
import { ConnectivityProvider } from '../connectivity/ConnectivityProvider';
import type { AppEventsService } from '../../platform/analytics/AppEventsService';

/** Sends the social network's standard app events while the device is online. */
export class MetaEventProvider {
  /**
   * With null the provider can still be called: online() is then false and no event goes out.
   */
  constructor(private readonly appEvents: AppEventsService | null = null) {}

  static {
    ServiceRegistry.declare(MetaEventProvider);
  }

  static get _instance(): MetaEventProvider {
    return ServiceRegistry.get(MetaEventProvider);
  }

  sendViewPage(): void {
    if (this.online()) this.send(() => this.appEvents?.logEvent('Pageview', {}));
  }

  sendViewContent(id: string, name: string, type: string, { genreId = '' }: { genreId?: string } = {}): void {
    console.debug(`sendViewContent ${[type, id, name, genreId].join(' - ')}`);
    if (!this.online()) return;
    const content: Record<string, string> = { name };
    // An empty genre is left out altogether, so the service gets no genre_id key instead of an
    // empty one.
    if (genreId !== '') content['genre_id'] = genreId;
    this.send(() => this.appEvents?.logViewContent(content, id, type));
  }

  /**
   * Three of the four positional arguments are plain strings, so swapped ids still compile; the
   * order is album, artist, duration, content.
   */
  sendListen(albumId: string, artistId: string, duration: number | string, contentId: string, { genreId = '' }: { genreId?: string } = {}): void {
    if (!this.online()) return;
    console.debug(`Listen logging ${[contentId, artistId, albumId, duration, genreId].join(' - ')}`);
    const params: Record<string, string> = {
      content_id: contentId,
      artist_id: artistId,
      album_id: albumId,
      content_duration: String(duration),
    };
    if (genreId !== '') params['genre_id'] = genreId;
    this.send(() => this.appEvents?.logEvent('Listen', params));
  }

  sendSignUp(method: string, userId: string): void {
    if (!this.online()) return;
    console.debug(`meta send sign up ${userId} ${method}`);
    this.send(() => this.appEvents?.logEvent('Sign Up', { user_id: userId, sign_up_method: method }));
  }

  sendSearchQuery(query: string): void {
    if (this.online()) this.send(() => this.appEvents?.logEvent('Search', { query }));
  }

  private online(): boolean {
    // The null check comes first, so without a service the connectivity provider is not even
    // looked up.
    return this.appEvents !== null && ConnectivityProvider._instance.isOnline;
  }

  /** An event never fails its caller: neither a throw nor a refusal of the events service reaches it. */
  private send(start: () => Promise<void> | undefined): void {
    try {
      // The optional call in the closures can yield undefined instead of a promise, hence the "?."
      // before catch. The handler sits on the promise because the try block sees only what start()
      // throws at once.
      void start()?.catch((error: unknown) => console.warn('app event not sent', error));
    } catch (error) {
      console.warn('app event not sent', error);
    }
  }
}
