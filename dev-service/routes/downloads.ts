/*
 * Shapes a song's bytes into the kind of answer a test asked for, and keeps the download history.
 * The mode hook stores its choice in `state.downloadMode`, and `downloadReply` gets a mode passed
 * in rather than reading the state. The history lives in `state.downloadHistory`: one hook seeds
 * it, stored downloads are put at its front, and two routes page through it with the same
 * `pageOf`, so the ids of a page and its songs line up.
 */
import { gzipSync } from 'node:zlib';
import type { ServerResponse } from 'node:http';
import { SAMPLE_SONGS, songById, songJson } from '../catalogue/songs';
import { json, type Reply } from '../http';
import type { Router } from '../Router';
import type { DownloadMode, StandInState } from '../StandInState';

const MUSIC = 'music';
/** The slow mode's pieces, a few per second at its default rate. */
const SLOW_PIECE_BYTES = 16 * 1024;
/**
 * With 16 KiB pieces this makes four pieces a second, 250 ms apart.
 */
const SLOW_DEFAULT_BYTES_PER_SECOND = 64 * 1024;
/**
 * The element type rejects an unknown name but does not notice a missing one: a mode added to
 * `DownloadMode` must be added here too, or the hook refuses it.
 */
const MODES: DownloadMode['mode'][] = ['normal', 'slow', 'noLength', 'gzip', 'abort', 'unauthorized', 'notFound'];

/** A song's bytes answered as the current download mode says. */
export function downloadReply(mode: DownloadMode, bytes: Uint8Array, contentType: string): Reply {
  const base = { 'Content-Type': contentType };
  switch (mode.mode) {
    case 'unauthorized':
      return json(401, { message: 'Нэвтрэх шаардлагатай' });
    case 'notFound':
      return json(404, { message: 'Not found' });
    case 'gzip': {
      // The length sent is that of the packed bytes, because `Content-Length` counts what travels
      // and not the unpacked song.
      const packed = gzipSync(bytes);
      return { status: 200, headers: { ...base, 'Content-Encoding': 'gzip', 'Content-Length': String(packed.length) }, body: packed };
    }
    case 'noLength':
      // Without a length header the receiver cannot know the total in advance.
      return { status: 200, headers: base, stream: (res) => writePieces(res, bytes, 64 * 1024, 0) };
    case 'abort':
      return {
        status: 200,
        headers: { ...base, 'Content-Length': String(bytes.length) },
        stream: (res) => {
          // The header promises all the bytes but half are written: 500 of 1001. The socket is cut
          // 50 ms after the write is handed over, which gives that half time to arrive before the
          // connection breaks.
          res.write(bytes.subarray(0, Math.floor(bytes.length / 2)), () => setTimeout(() => res.socket?.destroy(), 50));
        },
      };
    case 'slow': {
      const rate = mode.bytesPerSecond ?? SLOW_DEFAULT_BYTES_PER_SECOND;
      // A rate below 16 KiB shrinks the piece to the rate itself, so the pause is at most one
      // second: 4096 bytes a second sends 4096 bytes every 1000 ms.
      const piece = Math.min(SLOW_PIECE_BYTES, rate);
      return { status: 200, headers: { ...base, 'Content-Length': String(bytes.length) }, stream: (res) => writePieces(res, bytes, piece, (piece / rate) * 1000) };
    }
    case 'normal':
      return { status: 200, headers: { ...base, 'Content-Length': String(bytes.length) }, body: bytes };
  }
}

/**
 * Sends the bytes one piece at a time. The next piece is scheduled from the callback of the last
 * write, so pieces do not pile up in the response; without a pause, `setImmediate` still lets
 * other work run in between.
 */
function writePieces(res: ServerResponse, bytes: Uint8Array, piece: number, pauseMs: number): void {
  let at = 0;
  const next = () => {
    // A client that leaves early ends the loop here; otherwise the timers would go on writing to a
    // closed response.
    if (res.destroyed) return;
    if (at >= bytes.length) {
      res.end();
      return;
    }
    // The last piece may be shorter, and `at` moves by the real length: 40 KiB in 16 KiB pieces
    // goes out as 16, 16 and 8.
    const chunk = bytes.subarray(at, at + piece);
    at += chunk.length;
    res.write(chunk, () => (pauseMs > 0 ? setTimeout(next, pauseMs) : setImmediate(next)));
  };
  next();
}

/**
 * The download mode and history hooks, and the listener's download history: newest first,
 * each page with a "song-api" path on the distribution host that lists its songs in order.
 */
export function registerDownloads(router: Router, state: StandInState): void {
  for (const host of ['music', 'distribution', 'app'] as const) {
    router.on(host, 'POST', '/__admin/download-mode', (ctx) => {
      const mode = JSON.parse(ctx.rawBody.toString('utf8')) as DownloadMode;
      if (!MODES.includes(mode.mode)) return json(400, { message: `A download mode is one of ${MODES.join(', ')}` });
      state.downloadMode = mode;
      return json(200, { ok: true });
    });
    router.on(host, 'POST', '/__admin/download-history', (ctx) => {
      const { count } = JSON.parse(ctx.rawBody.toString('utf8')) as { count: number };
      state.downloadHistory = seededHistory(count);
      return json(200, { ok: true });
    });
  }

  // Pages count from 1: page 2 of size 30 is `slice(30, 60)`. A page past the end has no entries,
  // and unreadable or zero values fall back to the defaults.
  const pageOf = (query: URLSearchParams) => {
    const size = Math.max(1, Number.parseInt(query.get('page[size]') ?? '30', 10) || 30);
    const page = Math.max(1, Number.parseInt(query.get('page[number]') ?? '1', 10) || 1);
    return { size, page, entries: state.downloadHistory.slice((page - 1) * size, page * size) };
  };

  router.on(MUSIC, 'GET', '/log/api/download:history', (ctx) => {
    if (state.accountOf(ctx.headers['authorization']) === null) return json(401, { message: 'Нэвтрэх шаардлагатай' });
    const { size, page, entries } = pageOf(ctx.url.searchParams);
    // 61 entries at 30 a page make 3 pages; an empty history still reports one.
    const lastPage = Math.max(1, Math.ceil(state.downloadHistory.length / size));
    return json(200, {
      meta: { current_page: page, last_page: lastPage, per_page: size, total: state.downloadHistory.length },
      data: entries.map((entry) => ({ song_id: entry.songId, downloaded_at: entry.downloadedAt })),
      'song-api': `api/download-history/songs?${new URLSearchParams({ 'page[number]': String(page), 'page[size]': String(size) })}`,
    });
  });

  // The songs of one history page, in its order (an empty page has none).
  router.on('distribution', 'GET', '/api/download-history/songs', (ctx) => {
    // The `!` relies on the history holding catalogue songs only: the seed draws from
    // `SAMPLE_SONGS`, and a stored download is added only after `songById` found it.
    const songs = pageOf(ctx.url.searchParams).entries.map((entry) => songById(String(entry.songId))!);
    return json(200, { data: songs.map((song) => songJson(song, state.shortSongs)) });
  });

  // A stored download joins the history, as the service records it.
  router.on(MUSIC, 'POST', '/log/api/downloads', (ctx) => {
    const song = songById(ctx.form.get('song_id') ?? '');
    // An unknown id adds nothing but still gets the OK answer.
    if (song !== undefined) state.downloadHistory.unshift({ songId: song.id, downloadedAt: stamp(new Date()) });
    return json(200, { message: 'OK' });
  });
}

/** `count` entries over the catalogue's songs that need a download (not the free ones), three a day, going back from today. */
function seededHistory(count: number): { songId: number; downloadedAt: string }[] {
  const paid = SAMPLE_SONGS.filter((song) => !song.isFree);
  // A fixed noon in UTC rather than the clock, so a seeded history is the same on each run. Months
  // count from 0, so 4 is May.
  const today = Date.UTC(2025, 4, 20, 12);
  // Songs repeat from the start once `count` exceeds the paid ones. Entry 4 lies one day and one
  // minute back, at 11:59:00 on the day before, so the times keep falling.
  return Array.from({ length: count }, (_, at) => ({
    songId: paid[at % paid.length].id,
    downloadedAt: stamp(new Date(today - Math.floor(at / 3) * 86_400_000 - (at % 3) * 60_000)),
  }));
}

/**
 * Keeps the first 19 characters, "YYYY-MM-DD HH:MM:SS", which drops the milliseconds and the "Z";
 * the time stays in UTC.
 */
function stamp(date: Date): string {
  return date.toISOString().replace('T', ' ').slice(0, 19);
}
