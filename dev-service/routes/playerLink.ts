import { cachedTone } from '../catalogue/audio';
import { lyricsOf } from '../catalogue/lyrics';
import { SAMPLE_SONGS, songById, songByUuid, songJson, songSeconds, type SampleSong } from '../catalogue/songs';
import { bytesWithRange, json, notFound } from '../http';
import type { Router } from '../Router';
import type { StandInState } from '../StandInState';

/** The live-concert id prefix of the app's settings, which the stand-in's live concert carries. */
export const LIVE_CONCERT_FEED = 'live-concert-1';
export const PODCAST_FEED = 'p1';
const EPISODE_SECONDS = 6;

interface Feed {
  title: string;
  /** A tone per episode, told apart by pitch. */
  baseHz: number;
  episodes: { episode: string; title: string }[];
}

const FEEDS: Record<string, Feed> = {
  [PODCAST_FEED]: {
    title: 'Ярилцлага',
    baseHz: 330,
    episodes: [
      { episode: 'Episode 1', title: 'Хөгжмийн түүх' },
      { episode: 'Episode 2', title: 'Морин хуурын эгшиг' },
      { episode: 'Episode 3', title: 'Шинэ үеийн дуучид' },
    ],
  },
  [LIVE_CONCERT_FEED]: {
    title: 'Амьд тоглолт',
    baseHz: 392,
    episodes: [
      { episode: 'Part 1', title: 'Нээлт' },
      { episode: 'Part 2', title: 'Хаалт' },
    ],
  },
};

/** Song lists a list link names, by its type. */
const LISTS: Record<string, (id: string) => SampleSong[]> = {
  albums: (id) => SAMPLE_SONGS.filter((song) => String(song.album.id) === id),
  artists: (id) => SAMPLE_SONGS.filter((song) => String(song.artist.id) === id),
  mixes: () => SAMPLE_SONGS.slice(0, 4),
  nationals: () => SAMPLE_SONGS.slice(0, 2),
};

/**
 * What player links fetch: a song by id, the songs of a list, a live-concert mix, and the
 * podcast and live-concert feeds on the content CDNs with their episodes' audio.
 */
export function registerPlayerLink(router: Router, state: StandInState): void {
  router.on('distribution', 'GET', '/api/songs/:id', (ctx) => {
    const song = songById(ctx.params.id);
    return song === undefined ? notFound() : json(200, { data: songJson(song, state.shortSongs) });
  });

  router.on('distribution', 'GET', '/api/songs/:uuid/lyrics', (ctx) => {
    const song = songByUuid(ctx.params.uuid);
    return song === undefined || !song.hasLyrics ? notFound() : json(200, { lyrics: lyricsOf(song, songSeconds(song, state.shortSongs)) });
  });

  router.on('server', 'GET', '/api/music-app/:type/:id/songs', (ctx) => {
    const songs = LISTS[ctx.params.type]?.(ctx.params.id) ?? [];
    return songs.length === 0 ? notFound() : json(200, { data: songs.map((song) => songJson(song, state.shortSongs)) });
  });

  router.on('api', 'GET', '/api/music-app/mixes/:id', (ctx) =>
    json(200, { data: { id: ctx.params.id, title: 'Амьд тоглолтын цомог', type: 'mixes', songs_count: 4 } }),
  );

  for (const cdn of ['cdn1', 'cdn2'] as const) {
    router.on(cdn, 'GET', '/feeds/:file', (ctx) => {
      const id = ctx.params.file.replace(/\.json$/, '');
      const feed = Object.hasOwn(FEEDS, id) ? FEEDS[id] : undefined;
      if (feed === undefined) return notFound();
      const items = feed.episodes.map((episode, index) => ({
        id: index + 1,
        episode: episode.episode,
        title: episode.title,
        cover: `covers/${id}-${index + 1}_573C23_1.0.svg`,
        duration: `00:0${EPISODE_SECONDS}`,
        // The feed's query rides on its files: a feed asked anew names episodes no player has buffered.
        stream: `episodes/${id}-${index + 1}.wav${ctx.url.search}`,
      }));
      return json(200, { data: { title: feed.title, items } });
    });

    router.on(cdn, 'GET', '/episodes/:file', (ctx) => {
      const match = /^(.+)-(\d+)\.wav$/.exec(ctx.params.file);
      const feed = match !== null && Object.hasOwn(FEEDS, match[1]) ? FEEDS[match[1]] : undefined;
      if (match === null || feed === undefined) return notFound();
      const index = Number(match[2]);
      if (index < 1 || index > feed.episodes.length) return notFound();
      return bytesWithRange(ctx, cachedTone(ctx.params.file, feed.baseHz + index * 20, EPISODE_SECONDS), 'audio/wav');
    });
  }
}
