import type { Router } from '../Router';

export const ANALYTICS_PATH = '/analytics/events';
export const APP_EVENTS_PATH = '/app-events/events';

/**
 * The analytics and app-events collectors take every event and answer nothing; the request
 * log and the browser's own trace keep what the app sent, so tests can read it.
 */
export function registerEventCollector(router: Router): void {
  for (const path of [ANALYTICS_PATH, APP_EVENTS_PATH]) router.on('eventCollector', 'POST', path, () => ({ status: 204 }));
}
