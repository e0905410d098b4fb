import { cachedTone } from '../catalogue/audio';
import { bytesWithRange, json } from '../http';
import type { Router } from '../Router';

/**
 * The karaoke service's redirect: a track's instrumental (its address, or the audio itself), and its word-timed lyric
 * document ("dialogues" of lines whose fragments carry durations in hundredths of a second).
 */
export function registerKaraoke(router: Router, apiKey: () => string): void {
  router.on('karaokeService', 'GET', '/song/redirect', (ctx) => {
    if (ctx.headers['api-key'] !== apiKey()) return json(401, { message: 'Invalid api-key' });
    const match = /^playing\/([^/]+)\/(lyrics\.json|instrumental\.mp3)$/.exec(ctx.url.searchParams.get('path') ?? '');
    if (match === null) return json(404, { message: 'Not found' });
    const [, id, file] = match;
    if (file === 'instrumental.mp3') {
      const audio = `http://${ctx.headers.host}/instrumental/${encodeURIComponent(id)}.wav`;
      // Asked for its address, the service names it; asked plainly, as a player does, it sends the player on to the audio.
      return ctx.url.searchParams.get('url') === 'true' ? json(200, { data: { url: audio } }) : { status: 302, headers: { Location: audio } };
    }
    return json(200, {
      dialogues: [
        // Too early for a count-in, though flagged.
        { start: 1.5, end: 4, showindicator: true, slices: [{ fragments: [{ text: 'Хөх', tag: { k: 50 } }, { text: ' тэнгэр', tag: { k: 100 } }] }] },
        // Counted in with 3, 2, 1 from 4 s.
        { start: '7.0', end: 9.5, showindicator: true, slices: [{ fragments: [{ text: 'Уулын', tag: { k: 80 } }, { text: ' салхи', tag: { k: 120 } }] }] },
        { start: 12, end: 14, slices: [{ fragments: [{ text: 'Дуусав', tag: { k: 80 } }] }] },
      ],
    });
  });
  router.on('karaokeService', 'GET', '/instrumental/:file', (ctx) => bytesWithRange(ctx, cachedTone(`instrumental-${ctx.params.file}`, 330, 14), 'audio/wav'));
}
