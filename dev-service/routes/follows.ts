/*
 * Edits the lists that `state.followsOf` gives for an account in place, so a change made by one
 * route shows in the next read. Routes about a listener's own likes and follows first turn the
 * bearer token into an account and stop with 401 when there is none; the genre and artist lookups
 * and the admin pair do not ask for one. The lists hold bare ids, and songs are joined from the
 * catalogue when read. Single likes and follows go to the front of their list, karaoke codes to
 * the end.
 */
import { SAMPLE_ARTISTS, SAMPLE_GENRES, artistJson, genreJson } from '../catalogue/artists';
import { SAMPLE_SONGS, songJson } from '../catalogue/songs';
import { json, type RequestContext } from '../http';
import type { Router } from '../Router';
import type { AccountFollows, StandInState } from '../StandInState';

type ListKind = keyof AccountFollows['lists'];
const LIST_KINDS: ListKind[] = ['song:like', 'song:dislike', 'genre:follow', 'artist:follow'];
const LIKES_PAGE = 10;

/**
 * Likes, dislikes and follows, kept per account: the id lists, one change at a time or a
 * whole list at once, karaoke likes, the paged liked songs, and the genres and artists the
 * pickers show. Faults come through `/__admin/faults` like every other path's; a test reads
 * or sets an account's lists through `/__admin/follows` or `StandInState.followsOf`.
 */
export function registerFollows(router: Router, state: StandInState): void {
  const of = (account: string) => state.followsOf(account);
  const signedIn = (ctx: RequestContext) => state.accountOf(ctx.headers['authorization']);
  const unauthorised = () => json(401, { message: 'Таны холболт салсан байна. Дахин нэвтэрнэ үү.' });
  // Blank parts are dropped before the conversion, because `Number('')` is 0 and would pass as an
  // id. "3,,x,2.5,7" gives [3, 7], and null gives an empty list.
  const idsOf = (text: string | null) =>
    (text ?? '')
      .split(',')
      .filter((id) => id !== '')
      .map(Number)
      .filter((id) => Number.isInteger(id));

  for (const kind of LIST_KINDS) {
    const path = `/follow/api/followable/${kind}`;
    router.on('music', 'GET', path, (ctx) => {
      const account = signedIn(ctx);
      return account === null ? unauthorised() : json(200, { data: of(account).lists[kind] });
    });
    router.on('music', 'POST', path, (ctx) => {
      const account = signedIn(ctx);
      if (account === null) return unauthorised();
      // Replaces the whole list. The Set keeps the first place of a repeated id, so "3,1,3" is
      // stored as [3, 1]; a missing or empty field clears the list.
      of(account).lists[kind] = [...new Set(idsOf(ctx.form.get('selected_ids')))];
      return json(200, { message: 'ok' });
    });
  }

  // One change: "/follow/api/followable/<kind>/<id>:<action>". Only these kinds: the collections' likes have routes of their own.
  for (const method of ['POST', 'DELETE']) {
    for (const followable of ['song', 'genre', 'artist']) {
      // The last path part arrives whole, as in "101:like", and the handler splits it at the
      // colon.
      router.on('music', method, `/follow/api/followable/${followable}/:action`, (ctx) => {
        const account = signedIn(ctx);
        if (account === null) return unauthorised();
        const [id, action] = ctx.params.action.split(':');
        const kind = `${followable}:${action}` as ListKind;
        // The cast above proves nothing, so the joined kind is looked up: "song:like" is known,
        // while "genre:like" or a part without a colon gets a 404.
        if (!LIST_KINDS.includes(kind) || !/^\d+$/.test(id)) return json(404, { message: 'Not found' });
        const lists = of(account).lists;
        // Taking the id out first keeps it from appearing twice and lets a repeated like move to
        // the front. Removing an id that is not held changes nothing and still answers ok.
        const rest = lists[kind].filter((held) => held !== Number(id));
        lists[kind] = method === 'POST' ? [Number(id), ...rest] : rest;
        return json(200, { message: 'ok' });
      });
    }
  }

  router.on('music', 'GET', '/follow/api/karaoke:followed', (ctx) => {
    const account = signedIn(ctx);
    return account === null ? unauthorised() : json(200, { data: of(account).karaoke.map((code) => ({ song_id: code })) });
  });
  router.on('music', 'POST', '/follow/api/karaoke:follows', (ctx) => {
    const account = signedIn(ctx);
    if (account === null) return unauthorised();
    const follows = of(account);
    // Adds to the codes already held, unlike `selected_ids`, which replaces its list. Codes stay
    // text here, where the other lists hold numbers.
    for (const code of (ctx.form.get('song_ids') ?? '').split(',')) if (code !== '' && !follows.karaoke.includes(code)) follows.karaoke.push(code);
    return json(200, { message: 'ok' });
  });
  for (const method of ['POST', 'DELETE']) {
    router.on('karaokeDist', method, '/karaoke/songs/:id/follows', (ctx) => {
      const account = signedIn(ctx);
      if (account === null) return unauthorised();
      const follows = of(account);
      // Filtering first serves both methods: DELETE stops there, and POST appends the code, so it
      // is held once and a repeat moves it to the end.
      follows.karaoke = follows.karaoke.filter((code) => code !== ctx.params.id);
      if (method === 'POST') follows.karaoke.push(ctx.params.id);
      return json(200, { message: 'ok' });
    });
  }

  router.on('server', 'GET', '/api/music-app/followables/songs/like/list', (ctx) => {
    const account = signedIn(ctx);
    if (account === null) return unauthorised();
    // Ids without a catalogue song are dropped before paging, so the page count matches the songs
    // that can be shown.
    const songs = of(account)
      .lists['song:like'].map((id) => SAMPLE_SONGS.find((song) => song.id === id))
      .filter((song) => song !== undefined);
    const page = Math.max(1, Number.parseInt(ctx.url.searchParams.get('page[number]') ?? '1', 10) || 1);
    // A size of 0 or unreadable text gives 10, and a negative one gives 1, so the division below
    // never meets a zero.
    const size = Math.max(1, Number.parseInt(ctx.url.searchParams.get('page[size]') ?? String(LIKES_PAGE), 10) || LIKES_PAGE);
    // 11 songs at 10 a page make 2 pages; with no likes the data is empty and `last_page` is still
    // 1.
    return json(200, { data: songs.slice((page - 1) * size, page * size).map((song) => songJson(song, state.shortSongs)), meta: { current_page: page, last_page: Math.max(1, Math.ceil(songs.length / size)) } });
  });

  router.on('distribution', 'GET', '/api/genres', () => json(200, { data: SAMPLE_GENRES.map(genreJson) }));
  router.on('distribution', 'GET', '/api/artists', (ctx) => {
    const query = ctx.url.searchParams;
    const text = (query.get('filter[query]') ?? '').toLowerCase();
    const genre = query.get('filter[genre_id]') ?? '';
    const page = Math.max(1, Number.parseInt(query.get('page[number]') ?? '1', 10) || 1);
    const size = Math.max(1, Number.parseInt(query.get('page[size]') ?? '15', 10) || 15);
    // Both filters must hold. An empty text is contained in any name, and the genre ids are
    // compared as text because the query gives text.
    const found = SAMPLE_ARTISTS.filter((artist) => artist.name.toLowerCase().includes(text) && (genre === '' || String(artist.genreId) === genre));
    return json(200, { data: found.slice((page - 1) * size, page * size).map(artistJson), meta: { current_page: page, last_page: Math.max(1, Math.ceil(found.length / size)) } });
  });
  router.on('distribution', 'GET', '/api/artists/ids', (ctx) => {
    const ids = idsOf(ctx.url.searchParams.get('ids'));
    // Walking the asked ids and not the catalogue keeps the caller's order; unknown ids are left
    // out.
    return json(200, { data: ids.map((id) => SAMPLE_ARTISTS.find((artist) => artist.id === id)).filter((artist) => artist !== undefined).map(artistJson) });
  });

  // The account is named in the query, and it has to be the same string a token maps to, or the
  // lists read are not that listener's.
  router.on('server', 'GET', '/__admin/follows', (ctx) => json(200, of(ctx.url.searchParams.get('account') ?? '')));
  router.on('server', 'PUT', '/__admin/follows', (ctx) => {
    const account = ctx.url.searchParams.get('account') ?? '';
    const given = JSON.parse(ctx.rawBody.toString('utf8')) as Partial<AccountFollows['lists']>;
    // Replaces just the kinds present in the body, each as a whole: sending "song:like" alone
    // leaves the other three lists as they were.
    Object.assign(of(account).lists, given);
    return json(200, { ok: true });
  });
}
