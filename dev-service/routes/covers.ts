import { text } from '../http';
import type { Router } from '../Router';
import type { StandInState } from '../StandInState';

/** An uploaded picture's path, also behind the resize host's "/fit-in/WxH" prefix. */
const UPLOAD = /\/uploads\/[^/]+$/;

/**
 * Uploaded pictures are served as they were stored; any other image path whose last part
 * names a colour ("..._3A6EA5_1.0...") is drawn in that colour.
 */
export function registerCovers(router: Router, state: StandInState): void {
  for (const host of ['cdn1', 'cdn2', 'imageResize'] as const) {
    router.on(host, 'GET', '/*', (ctx) => {
      const uploaded = state.uploads.get(UPLOAD.exec(ctx.path)?.[0] ?? '');
      if (uploaded !== undefined) return { status: 200, headers: { 'Content-Type': uploaded.contentType }, body: uploaded.bytes };
      const colour = /_([0-9A-Fa-f]{6})_[\d.]+/.exec(ctx.path)?.[1] ?? '888888';
      const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300"><rect width="300" height="300" fill="#${colour}"/><circle cx="150" cy="150" r="60" fill="#ffffff" fill-opacity="0.25"/></svg>`;
      return text(200, svg, 'image/svg+xml');
    });
  }
}
