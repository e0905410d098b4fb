import { json, type RequestContext } from '../http';
import type { Router } from '../Router';
import type { StandInState } from '../StandInState';

const MUSIC = 'music';

/** Play-segment lines uploaded to a stand-in since its last reset; the request log holds only form fields. */
const uploads = new WeakMap<StandInState, { since: StandInState['requests']; lines: string[] }>();

export function playSegmentLines(state: StandInState): string[] {
  const held = uploads.get(state);
  return held !== undefined && held.since === state.requests ? held.lines : [];
}

/**
 * The usage logs: listens, karaoke performances, downloads, their batches, banner taps and the
 * play-segment file. Each is answered as the service does; the request log keeps what was sent.
 */
export function registerUsage(router: Router, state: StandInState): void {
  const accepted = () => json(200, { message: 'OK' });
  const formPosts = [
    '/log/api/v1/listens',
    '/log/api/listens:batch',
    '/log/api/karaoke-sangs',
    '/log/api/karaoke-sangs:batch',
    '/log/api/karaoke-downloads',
    '/log/api/banner-clicks',
  ];
  for (const path of formPosts) router.on(MUSIC, 'POST', path, accepted);

  router.on(MUSIC, 'POST', '/log/api/events:store', async (ctx) => {
    const file = await uploadedFile(ctx);
    if (file === null || file.name !== 'event.txt') return json(422, { message: 'A file "event.txt" is required' });
    const lines = (await file.text()).split('\n').filter((line) => line !== '');
    if (!lines.every(isJsonObject)) return json(422, { message: 'Every line must be a JSON object' });
    // A reset replaces the request log; the lines uploaded before it go with it.
    const held = uploads.get(state);
    const current = held !== undefined && held.since === state.requests ? held : { since: state.requests, lines: [] };
    current.lines.push(...lines);
    uploads.set(state, current);
    return accepted();
  });
}

async function uploadedFile(ctx: RequestContext): Promise<File | null> {
  const type = String(ctx.headers['content-type'] ?? '');
  if (!type.startsWith('multipart/form-data')) return null;
  const form = await new Request('http://stand-in/', { method: 'POST', headers: { 'content-type': type }, body: new Uint8Array(ctx.rawBody) }).formData();
  const file = form.get('file');
  return file instanceof File ? file : null;
}

function isJsonObject(line: string): boolean {
  try {
    const value: unknown = JSON.parse(line);
    return typeof value === 'object' && value !== null && !Array.isArray(value);
  } catch {
    return false;
  }
}
