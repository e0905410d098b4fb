/*
 * Answers song lookups as JSON and serves song audio in two ways: a stream on the distribution
 * host, which needs a known account, and free-song paths on two CDN hosts, which ask for none. The
 * handlers read the state on each request, so a changed `shortSongs` or `downloadMode` applies
 * from the next call.
 */
import { SAMPLE_SONGS, SONG_TYPE, songAudio, songById, songByUuid, songJson, songSeconds } from '../catalogue/songs';
import { bytesWithRange, json, notFound } from '../http';
import type { Router } from '../Router';
import type { StandInState } from '../StandInState';
import { downloadReply } from './downloads';

/** Songs by id, streams that need the bearer token, and free songs on the content CDNs. */
export function registerSongs(router: Router, state: StandInState): void {
  router.on('distribution', 'GET', '/api/songs', (ctx) => {
    // Without "ids" the whole catalogue; an empty "ids" (a listener who liked nothing) names no song.
    const given = ctx.url.searchParams.get('ids');
    const ids = (given ?? '').split(',').filter((id) => id !== '');
    // Songs come back in the order the ids were given, and unknown ids are dropped without an
    // error.
    const songs = given === null ? SAMPLE_SONGS : ids.map(songById).filter((song) => song !== undefined);
    return json(200, { data: songs.map((song) => songJson(song, state.shortSongs)) });
  });

  router.on('distribution', 'GET', '/v1/stream', async (ctx) => {
    if (state.accountOf(ctx.headers['authorization']) === null) return json(401, { message: 'Нэвтрэх шаардлагатай' });
    const song = songByUuid(ctx.url.searchParams.get('song') ?? '');
    if (song === undefined) return notFound();
    if (ctx.url.searchParams.get('source') === 'download') {
      // A length set in the download mode wins over the song's own; with `??` a set 0 still counts
      // as set.
      const seconds = state.downloadMode.seconds ?? songSeconds(song, state.shortSongs);
      return downloadReply(state.downloadMode, await songAudio(song, seconds), SONG_TYPE);
    }
    return bytesWithRange(ctx, await songAudio(song, songSeconds(song, state.shortSongs)), SONG_TYPE);
  });

  for (const cdn of ['cdn1', 'cdn2'] as const) {
    router.on(cdn, 'GET', '/free/:file', async (ctx) => {
      const song = songByUuid(ctx.params.file.replace(/\.mp3$/, ''));
      // A song that is not free gets the same reply as an unknown one.
      if (song === undefined || !song.isFree) return notFound();
      return bytesWithRange(ctx, await songAudio(song, songSeconds(song, state.shortSongs)), SONG_TYPE);
    });
  }
}

