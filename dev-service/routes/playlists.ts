/*
 * Answers playlist, album, mix, like and top-list requests from the shared state and the fixed
 * catalogue. Routes that touch a listener's own data run inside `withAccount`, which turns the
 * token into an account key; the catalogue routes skip it. Playlists are stored as song ids and
 * become full songs only in `playlistJson`, so every playlist answer reflects the state at that
 * moment. Likes are kept per account as "type:id" keys, which the like and status routes must
 * build in the same way.
 */
import { accountByLogin } from '../catalogue/accounts';
import { INDEX_ONLY_SONGS, SAMPLE_SONGS, songById, songJson, type SampleSong } from '../catalogue/songs';
import { SAMPLE_MIXES, TOP_LIST_SONGS, albumById, albumJson } from '../catalogue/collections';
import { json, notFound, type Reply, type RequestContext } from '../http';
import type { Router } from '../Router';
import type { StandInPlaylist, StandInState } from '../StandInState';

/** The service's form of a listener's playlist, with its songs. */
function playlistJson(playlist: StandInPlaylist, short: boolean): Record<string, unknown> {
  // Ids without a known song drop out here, so the count, the length, `song_ids` and `songs` below
  // agree with each other even if the stored list holds more. The length rounds each song to whole
  // minutes before adding: 180 and 95 seconds give 3 + 2 = 5.
  const songs = playlist.songIds.map((id) => songById(id)).filter((song) => song !== undefined);
  return {
    id: playlist.uuid,
    uuid: playlist.uuid,
    playlist_id: playlist.playlistId,
    type: 'playlists',
    title: playlist.name,
    privacy: playlist.privacy,
    cover_path: playlist.coverPath,
    updated_at: playlist.updatedAt,
    is_deleted: false,
    songs_count: songs.length,
    total_duration: songs.reduce((minutes, song) => minutes + Math.round(song.seconds / 60), 0),
    publisher: { personal_id: playlist.ownerPersonalId },
    song_ids: songs.map((song) => song.id).join(','),
    deep_link: `rivana://q?view=detail&type=playlists&id=${encodeURIComponent(playlist.uuid)}`,
    songs: songs.map((song) => songJson(song, short)),
  };
}

/**
 * The filter is needed because splitting an empty text gives one empty id, not none. Ids are not
 * trimmed, so "101, 102" yields " 102" with its space.
 */
const idsOf = (text: string) => text.split(',').filter((id) => id !== '');

/** The songs a listener may add to a playlist. */
const SEARCHABLE_SONGS: SampleSong[] = [...SAMPLE_SONGS, ...INDEX_ONLY_SONGS];

/**
 * Missing text, words, zero and negative numbers all give the fallback, so a page size from here
 * can be divided by. Parsing stops at the first non-digit: "15abc" counts as 15.
 */
function whole(text: string | null, fallback: number): number {
  const value = Number.parseInt(text ?? '', 10);
  return Number.isInteger(value) && value > 0 ? value : fallback;
}

/**
 * The listener's playlists on the music host (upsert by uuid, the one-time sync of a JSON
 * array, songs added and removed), albums and their songs on the distribution host, mixes,
 * like statuses and likes, and the weekly top lists on the content CDNs.
 */
export function registerPlaylists(router: Router, state: StandInState): void {
  /** The calling account's playlists, or a 401 answer. */
  const withAccount = (ctx: RequestContext, act: (account: string) => Reply): Reply => {
    const account = state.accountOf(ctx.headers['authorization']);
    return account === null ? json(401, { message: 'Нэвтрэх шаардлагатай' }) : act(account);
  };
  // Looked up anew on each call, so an answer built after a change includes it.
  const owned = (account: string) => state.playlistsOf(account);

  router.on('music', 'POST', '/playlist/api/playlist:sync', (ctx) =>
    withAccount(ctx, (account) => {
      const records = JSON.parse(ctx.rawBody.toString('utf8')) as Record<string, unknown>[];
      // The cast above checks nothing at run time; this test is what stops a single JSON object
      // from reaching the loop.
      if (!Array.isArray(records)) return json(422, { message: 'A JSON array of playlists is expected' });
      for (const record of records) {
        const uuid = String(record['uuid'] ?? record['id'] ?? '');
        // A record with neither a uuid nor an id is passed over, and the rest of the array is
        // still stored.
        if (uuid === '') continue;
        const songs = Array.isArray(record['songs']) ? (record['songs'] as { id?: unknown }[]).map((song) => String(song.id ?? '')) : [];
        state.upsertPlaylist(account, uuid, { name: String(record['title'] ?? ''), privacy: String(record['privacy'] ?? 'private'), songIds: songs.filter((id) => id !== '') });
      }
      // Returns every playlist of the account, not just the ones that were sent.
      return json(200, { data: owned(account).map((playlist) => playlistJson(playlist, state.shortSongs)) });
    }),
  );

  router.on('music', 'GET', '/playlist/api/playlists', (ctx) => withAccount(ctx, (account) => json(200, { data: owned(account).map((playlist) => playlistJson(playlist, state.shortSongs)) })));

  router.on('music', 'POST', '/playlist/api/playlists', (ctx) =>
    withAccount(ctx, (account) => {
      const uuid = ctx.form.get('uuid') ?? '';
      if (uuid === '') return json(422, { message: 'uuid is required' });
      // Deleting shares the upsert's address. The outcome of the delete is not looked at, so
      // repeating it, or naming an unknown uuid, gets the same 200.
      if (ctx.form.get('is_deleted') === '1') {
        state.deletePlaylist(account, (playlist) => playlist.uuid === uuid);
        return json(200, { data: { uuid, is_deleted: true } });
      }
      // Has to be worked out before the upsert, after which the uuid would always be found. The
      // owner is passed only for a new playlist, so a later save does not send one again.
      const isNew = !owned(account).some((held) => held.uuid === uuid);
      const playlist = state.upsertPlaylist(account, uuid, {
        ...(isNew ? { ownerPersonalId: accountByLogin(state.accounts, account)?.personalId ?? '' } : {}),
        name: ctx.form.get('name') ?? '',
        privacy: ctx.form.get('privacy') ?? 'private',
        coverPath: ctx.form.get('cover_path') ?? '',
        updatedAt: ctx.form.get('updated_at') ?? '',
        songIds: idsOf(ctx.form.get('song_ids') ?? ''),
      });
      return json(200, { data: playlistJson(playlist, state.shortSongs) });
    }),
  );

  router.on('music', 'GET', '/playlist/api/playlists/:uuid', (ctx) =>
    withAccount(ctx, (account) => {
      const playlist = owned(account).find((held) => held.uuid === ctx.params.uuid);
      return playlist === undefined ? notFound() : json(200, { data: playlistJson(playlist, state.shortSongs) });
    }),
  );

  // Deletes by the playlist's number, while the GET on the same path shape looks for the uuid. The
  // number is compared as text because path parameters are strings.
  router.on('music', 'DELETE', '/playlist/api/playlists/:playlistId', (ctx) =>
    withAccount(ctx, (account) => (state.deletePlaylist(account, (playlist) => String(playlist.playlistId) === ctx.params.playlistId) ? json(200, { data: null }) : notFound())),
  );

  // Shared by the three song routes: finds the playlist by uuid within the caller's own, lets
  // `change` alter that object in place, then answers with the same object, so the reply shows the
  // new list. Another account's uuid gives 404.
  const changeSongs = (ctx: RequestContext, change: (playlist: StandInPlaylist) => void): Reply =>
    withAccount(ctx, (account) => {
      const playlist = owned(account).find((held) => held.uuid === ctx.params.uuid);
      if (playlist === undefined) return notFound();
      change(playlist);
      return json(200, { data: playlistJson(playlist, state.shortSongs) });
    });

  router.on('music', 'POST', '/playlist/api/playlists/:uuid/songs', (ctx) =>
    changeSongs(ctx, (playlist) => {
      // New ids go to the end in the order sent. The list is checked again for each id, so
      // "101,101" adds the song once; unknown ids are passed over without an error.
      for (const id of idsOf(ctx.form.get('song_ids') ?? '')) if (songById(id) !== undefined && !playlist.songIds.includes(id)) playlist.songIds.push(id);
    }),
  );
  router.on('music', 'DELETE', '/playlist/api/playlists/:uuid/songs', (ctx) =>
    changeSongs(ctx, (playlist) => {
      // Ids that are not in the playlist have no effect, and the answer is still 200.
      const removed = new Set(idsOf(ctx.form.get('song_ids') ?? ''));
      playlist.songIds = playlist.songIds.filter((id) => !removed.has(id));
    }),
  );
  router.on('music', 'DELETE', '/playlist/api/playlists/:uuid/songs/:songId', (ctx) =>
    changeSongs(ctx, (playlist) => {
      playlist.songIds = playlist.songIds.filter((id) => id !== ctx.params.songId);
    }),
  );

  // ---- what the add-songs screen and the playlists page ask the catalogue ----

  // One entry per "playlists[i]" asked for, in the order of i: the length in minutes and the count of the ids' songs.
  router.on('distribution', 'GET', '/api/playlist:meta', (ctx) => {
    // Reads all query pairs, drops keys of another form and sorts by the number in the brackets.
    // The sort is numeric because as text "10" would come before "9".
    const asked = [...ctx.url.searchParams]
      .map(([key, value]) => ({ at: /^playlists\[(\d+)\]$/.exec(key), value }))
      .filter((entry) => entry.at !== null)
      .sort((a, b) => Number(a.at![1]) - Number(b.at![1]));
    return json(200, {
      data: asked.map(({ value }) => {
        // Unknown ids are left out of both figures. An entry with no known song still answers 0
        // and 0, so the replies stay lined up with the lists asked for.
        const songs = idsOf(value).map((id) => songById(id)).filter((song) => song !== undefined);
        const seconds = songs.reduce((total, song) => total + song.seconds, 0);
        return { total_duration: seconds / 60, songs_count: songs.length };
      }),
    });
  });

  // Songs whose title or singer holds the query, leaving out every uuid given in a "skipping_uuid".
  router.on('distribution', 'GET', '/api/songs:search', (ctx) => {
    const query = ctx.url.searchParams;
    // An empty query matches every song, since every text includes the empty one.
    const text = (query.get('filter[query]') ?? '').toLowerCase();
    const skipped = new Set(query.getAll('skipping_uuid'));
    const size = whole(query.get('page[size]'), 15);
    const page = whole(query.get('page[number]'), 1);
    const found = SEARCHABLE_SONGS.filter((song) => !skipped.has(song.uuid) && (song.title.toLowerCase().includes(text) || song.artist.name.toLowerCase().includes(text)));
    // Stays at 1 when nothing is found, where the division alone would give 0. A page beyond the
    // last returns empty data with its own number as `current_page`.
    const lastPage = Math.max(1, Math.ceil(found.length / size));
    return json(200, {
      data: found.slice((page - 1) * size, page * size).map((song) => songJson(song, state.shortSongs)),
      meta: { current_page: page, last_page: lastPage, total: found.length },
    });
  });

  // ---- albums, mixes, likes ----

  router.on('distribution', 'GET', '/api/albums/:id', (ctx) => {
    const album = albumById(ctx.params.id);
    return album === undefined ? notFound() : json(200, { data: albumJson(album) });
  });
  router.on('distribution', 'GET', '/api/albums/:id/songs', (ctx) => {
    const album = albumById(ctx.params.id);
    return album === undefined ? notFound() : json(200, { data: album.songs(state.shortSongs) });
  });

  router.on('music', 'GET', '/mix/api/mixes/:id', (ctx) => {
    // The own-property test keeps an id such as "constructor" from finding something inherited by
    // the object.
    const mix = Object.hasOwn(SAMPLE_MIXES, ctx.params.id) ? SAMPLE_MIXES[ctx.params.id] : undefined;
    if (mix === undefined) return notFound();
    // Encoded as a whole below, so that its "?" and "=" stay part of the `path` value and do not
    // mix with the link's own query.
    const path = `api/songs?ids=${mix.songIds.join(',')}`;
    return json(200, {
      data: { id: Number(ctx.params.id), title: mix.title, description: 'Өдрийг эхлүүлэх дуунууд', cover_path: `covers/${ctx.params.id}_8E5BA8_1.0.svg`, deep_link: `rivana://q?view=detail&type=mixes&path=${encodeURIComponent(path)}` },
    });
  });

  router.on('music', 'GET', '/follow/api/:type/:id/status', (ctx) =>
    withAccount(ctx, (account) => {
      const likes = state.likesOf(account);
      // A listener's playlist is opened by its uuid and liked by its number: both name the same like.
      const own = ctx.params.type === 'playlists' ? owned(account).find((held) => held.uuid === ctx.params.id) : undefined;
      // For uuid "u1" with number 7 the key is "playlists:7", the same one a like of "7:like"
      // adds. An id that matches no uuid of the caller is used as given.
      const key = `${ctx.params.type}:${own === undefined ? ctx.params.id : own.playlistId}`;
      // Only the caller's own likes are looked at, so the count is 1 or 0.
      return json(200, { data: { is_liked: likes.has(key), likes_count: likes.has(key) ? 1 : 0 } });
    }),
  );

  // Builds the handler for both methods, so adding and removing share one way of making the key.
  const like = (liked: boolean) => (ctx: RequestContext) =>
    withAccount(ctx, (account) => {
      // The ":like" ending arrives inside the path parameter: "7:like" leaves "7", and a target
      // without it gets 404.
      const match = /^(.+):like$/.exec(ctx.params.target);
      if (match === null) return notFound();
      // Turns the singular word of this address into the plural that the status address uses;
      // without that the two would keep different keys.
      const type = { album: 'albums', mix: 'mixes', playlist: 'playlists' }[ctx.params.kind];
      if (type === undefined) return notFound();
      const likes = state.likesOf(account);
      if (liked) likes.add(`${type}:${match[1]}`);
      else likes.delete(`${type}:${match[1]}`);
      return json(200, { data: null });
    });
  router.on('music', 'POST', '/follow/api/followable/:kind/:target', like(true));
  router.on('music', 'DELETE', '/follow/api/followable/:kind/:target', like(false));

  // ---- the weekly top lists ----

  for (const cdn of ['cdn1', 'cdn2'] as const) {
    router.on(cdn, 'GET', '/top/:file', (ctx) => {
      const ids = Object.hasOwn(TOP_LIST_SONGS, ctx.params.file) ? TOP_LIST_SONGS[ctx.params.file] : undefined;
      if (ids === undefined) return notFound();
      // The `!` rests on a rule of the catalogue: each id in a top list must belong to a song in
      // SAMPLE_SONGS, not just to one in the search index.
      return json(200, { data: ids.map((id) => songJson(SAMPLE_SONGS.find((song) => song.id === id)!, state.shortSongs)) });
    });
  }
}
