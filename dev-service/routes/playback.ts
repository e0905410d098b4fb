import { emotionSongs } from '../catalogue/browse';
import { SAMPLE_SONGS, songJson } from '../catalogue/songs';
import { json } from '../http';
import type { Router } from '../Router';
import type { StandInState } from '../StandInState';

/**
 * Recommendations: the catalogue's songs that the request does not already name, in
 * catalogue order, one page of them; for an emotion, that emotion's songs. Deterministic, so
 * tests can expect the answer.
 */
export function registerPlayback(router: Router, state: StandInState): void {
  router.on('distribution', 'GET', '/api/recommendation', (ctx) => {
    const query = ctx.url.searchParams;
    const seeds = new Set((query.get('song_id') ?? '').split(',').filter((id) => id !== ''));
    const size = Math.max(0, Number.parseInt(query.get('page[size]') ?? '30', 10) || 0);
    const page = Math.max(1, Number.parseInt(query.get('page[number]') ?? '1', 10) || 1);
    const pool = query.get('type') === 'emotion' ? emotionSongs(query.get('emotion') ?? '') : SAMPLE_SONGS;
    const fresh = pool.filter((song) => !seeds.has(String(song.id)));
    return json(200, { data: fresh.slice((page - 1) * size, page * size).map((song) => songJson(song, state.shortSongs)) });
  });
}
