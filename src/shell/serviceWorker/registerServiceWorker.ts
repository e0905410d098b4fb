/**
 * Registers the worker that keeps the built app for offline starts and adds headers to
 * media requests. Only the built app has one; the development server serves none.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  void navigator.serviceWorker.register('/sw.js', { scope: '/' }).catch((error: unknown) => console.warn('service worker not registered', error));
}
