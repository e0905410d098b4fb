import { cachedTone } from '../catalogue/audio';
import { bytesWithRange, json } from '../http';
import type { Router } from '../Router';

/**
 * The karaoke service's redirect: a track's instrumental address, and its word-timed lyric
 * document ("dialogues" of lines whose fragments carry durations in hundredths of a second).
 */
export function registerKaraoke(router: Router, apiKey: () => string): void {
  router.on('karaokeService', 'GET', '/song/redirect', (ctx) => {
    if (ctx.headers['api-key'] !== apiKey()) return json(401, { message: 'Invalid api-key' });
    const match = /^playing\/([^/]+)\/(lyrics\.json|instrumental\.mp3)$/.exec(ctx.url.searchParams.get('path') ?? '');
    if (match === null) return json(404, { message: 'Not found' });
    const [, id, file] = match;
    if (file === 'instrumental.mp3') return json(200, { data: { url: `http://${ctx.headers.host}/instrumental/${encodeURIComponent(id)}.wav` } });
    return json(200, {
      dialogues: [
        { start: 1.5, end: 4, showindicator: true, slices: [{ fragments: [{ text: 'Хөх', tag: { k: 50 } }, { text: ' тэнгэр', tag: { k: 100 } }] }] },
        { start: 12, end: 14, slices: [{ fragments: [{ text: 'Дуусав', tag: { k: 80 } }] }] },
      ],
    });
  });
  router.on('karaokeService', 'GET', '/instrumental/:file', (ctx) => bytesWithRange(ctx, cachedTone(`instrumental-${ctx.params.file}`, 330, 4), 'audio/wav'));
}
