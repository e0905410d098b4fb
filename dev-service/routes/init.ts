import { hostOf } from '../hosts';
import { json } from '../http';
import type { Router } from '../Router';

/** The build the stand-in announces as the latest: the app's own (0.1.0), so no update is offered. */
const LATEST_BUILD = '100';

/** Fields the handshake must carry: without the device code the service cannot tell devices apart. */
const REQUIRED_FIELDS = ['code', 'os', 'app_version', 'store', 'type'];

/**
 * The start-up handshake and what the launch screen fetches beside it: the feature flags and
 * the logo description on both content CDNs, and the karaoke service's addresses on its CDN.
 */
export function registerInit(router: Router, basePort: number): void {
  router.on('api', 'POST', '/v1/init:music', (ctx) => {
    const missing = REQUIRED_FIELDS.filter((field) => (ctx.form.get(field) ?? '') === '');
    if (missing.length > 0) return json(422, { message: `Missing ${missing.join(', ')}` });
    return json(200, {
      data: {
        latest_version: { app: LATEST_BUILD, changes: 'Алдаа засвар, сайжруулалт' },
        force_version: '1',
      },
    });
  });

  router.on('api', 'POST', '/devices:fcm', () => json(200, { message: 'ok' }));

  for (const cdn of ['cdn1', 'cdn2'] as const) {
    router.on(cdn, 'GET', '/mocks/features/response.json', () => json(200, { roadpay: false, karaoke: true }));
    // An empty address keeps the app's own logo.
    router.on(cdn, 'GET', '/mocks/logo/smartphone/response.json', () => json(200, { url: '', type: '' }));
  }

  router.on('karaokeCdn', 'GET', '/mocks/url/response.json', () =>
    json(200, {
      search_url: `http://${hostOf(basePort, 'karaokeService')}/search`,
      search_url_recent: `http://${hostOf(basePort, 'karaokeService')}/search/recent`,
      socket_url: `ws://${hostOf(basePort, 'stbSocket')}/channel`,
    }),
  );
}
