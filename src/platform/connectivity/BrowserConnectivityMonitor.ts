import type { ConnectivityMonitor, ConnectivityResult } from './ConnectivityMonitor';

/**
 * The browser only tells online from offline. An online page reports as Wi-Fi, a kind that
 * counts as online: reporting ethernet would leave the app offline from start.
 */
export class BrowserConnectivityMonitor implements ConnectivityMonitor {
  constructor(private readonly target: Window = globalThis.window) {}

  async checkConnectivity(): Promise<ConnectivityResult[]> {
    return [this.current()];
  }

  onChange(listener: (results: ConnectivityResult[]) => void): () => void {
    const handler = () => listener([this.current()]);
    this.target.addEventListener('online', handler);
    this.target.addEventListener('offline', handler);
    return () => {
      this.target.removeEventListener('online', handler);
      this.target.removeEventListener('offline', handler);
    };
  }

  private current(): ConnectivityResult {
    return this.target.navigator.onLine ? 'wifi' : 'none';
  }
}
