/*
 * Keeps each account's karaoke mixes as ordered lists of song codes, and looks songs up in the
 * fixed catalogue. A request for an existing mix passes two gates: the authorization header gives
 * the account, then the id in the path picks among that account's own mixes. The handler then
 * edits the mix object in place, so the next listing shows the change. The distribution routes ask
 * for no account.
 */
import { KARAOKE_SONGS, karaokeSongById } from '../catalogue/karaokeSongs';
import { cachedTone } from '../catalogue/audio';
import { bytesWithRange, json, notFound, type Reply, type RequestContext } from '../http';
import type { Router } from '../Router';
import type { StandInKaraokeMix, StandInState } from '../StandInState';

/** Songs a search or the recommended list answers per page. */
export const KARAOKE_PAGE_SIZE = 10;

/**
 * Splitting an empty text gives one empty piece, so empty pieces are dropped: "" becomes [] and
 * "a,,b" becomes [a, b]. Repeated codes are kept, and nothing is checked against the catalogue.
 */
const codesOf = (text: string) => text.split(',').filter((code) => code !== '');

function mixJson(mix: StandInKaraokeMix): Record<string, unknown> {
  return {
    id: mix.id,
    name: mix.name,
    song_ids: mix.codes.join(','),
    deeplink: `rivana://q?view=detail&type=karaoke_playlist&id=${mix.id}`,
    songs_count: mix.codes.length,
    cover_path: mix.coverPath,
    uuid: mix.uuid,
    total: mix.codes.length,
  };
}

/**
 * The reply to a create or a change. Unlike the listing's form it carries updated_at, and it
 * leaves out the deeplink and cover.
 */
function changedJson(mix: StandInKaraokeMix): Record<string, unknown> {
  return { id: mix.id, uuid: mix.uuid, name: mix.name, song_ids: mix.codes.join(','), songs_count: mix.codes.length, updated_at: mix.updatedAt };
}

/** Seconds of the songs a code list names; unknown codes count nothing. */
function totalSeconds(codes: string[]): number {
  // Without the fallback to 0, one unknown code would turn the whole sum into NaN.
  return codes.reduce((seconds, code) => seconds + (karaokeSongById(code)?.duration ?? 0), 0);
}

/**
 * The listener's karaoke mixes on the music host (created with their songs, renamed and
 * reordered by a PUT, songs added and removed, deleted), and on the distribution host the mixes'
 * totals, the karaoke songs by codes, recommended, or found by a text a page at a time, and
 * the instrumental a download of one of them fetches.
 */
export function registerKaraokeMixes(router: Router, state: StandInState): void {
  const withAccount = (ctx: RequestContext, act: (account: string) => Reply): Reply => {
    const account = state.accountOf(ctx.headers['authorization']);
    return account === null ? json(401, { message: 'Нэвтрэх шаардлагатай' }) : act(account);
  };
  // Searches the caller's own mixes only, so someone else's id gets the same reply as an unknown
  // one. The stored id is turned into text because the path parameter is text.
  const withMix = (ctx: RequestContext, act: (mix: StandInKaraokeMix, account: string) => Reply): Reply =>
    withAccount(ctx, (account) => {
      const mix = state.karaokeMixesOf(account).find((held) => String(held.id) === ctx.params.id);
      return mix === undefined ? notFound() : act(mix, account);
    });
  // The time comes from the state's clock, not directly from the system's. Handlers call this
  // after an edit and before building the reply, so updated_at is already the new one.
  const touch = (mix: StandInKaraokeMix) => {
    mix.updatedAt = new Date(state.now()).toISOString();
  };

  router.on('music', 'GET', '/playlist/api/karaoke/playlists', (ctx) => withAccount(ctx, (account) => json(200, { data: state.karaokeMixesOf(account).map(mixJson) })));

  router.on('music', 'POST', '/playlist/api/karaoke/playlists', (ctx) =>
    withAccount(ctx, (account) => {
      const uuid = ctx.form.get('uuid') ?? '';
      // The uuid is the one required field; a missing name becomes "" and missing song_codes make
      // an empty mix.
      if (uuid === '') return json(422, { message: 'uuid is required' });
      const mix = state.addKaraokeMix(account, { uuid, name: ctx.form.get('name') ?? '', codes: codesOf(ctx.form.get('song_codes') ?? '') });
      return json(200, { data: changedJson(mix) });
    }),
  );

  router.on('music', 'PUT', '/playlist/api/karaoke/playlists/:id', (ctx) =>
    withMix(ctx, (mix) => {
      // The list is replaced even when song_codes is absent, which empties the mix, while an
      // absent name keeps the old one. A caller that only renames must therefore send the codes
      // too.
      mix.codes = codesOf(ctx.form.get('song_codes') ?? '');
      const name = ctx.form.get('name');
      if (name !== null) mix.name = name;
      touch(mix);
      return json(200, { data: changedJson(mix) });
    }),
  );

  router.on('music', 'DELETE', '/playlist/api/karaoke/playlists/:id', (ctx) =>
    withMix(ctx, (mix, account) => {
      state.deleteKaraokeMix(account, mix.id);
      return json(200, { data: null });
    }),
  );

  // The app sends the mix's whole new list: codes it already holds stay where they are.
  router.on('music', 'POST', '/playlist/api/karaoke/playlists/:id/songs', (ctx) =>
    withMix(ctx, (mix) => {
      // Each code is checked against the list as it grows, so a repeat within one request is added
      // once: [a, b] with "b,c,c" becomes [a, b, c].
      for (const code of codesOf(ctx.form.get('song_codes') ?? '')) if (!mix.codes.includes(code)) mix.codes.push(code);
      touch(mix);
      return json(200, { data: changedJson(mix) });
    }),
  );

  router.on('music', 'DELETE', '/playlist/api/karaoke/playlists/:id/songs', (ctx) =>
    withMix(ctx, (mix) => {
      const removed = new Set(codesOf(ctx.form.get('song_codes') ?? ''));
      mix.codes = mix.codes.filter((code) => !removed.has(code));
      touch(mix);
      return json(200, { data: changedJson(mix) });
    }),
  );

  router.on('distribution', 'GET', '/api/karaoke-playlist:meta', (ctx) =>
    json(200, {
      data: ctx.url.searchParams.getAll('playlists[]').map((text) => {
        const codes = codesOf(text);
        // The count includes unknown and repeated codes; unknown ones add nothing to the duration.
        return { songs_count: codes.length, total_duration: totalSeconds(codes) };
      }),
    }),
  );

  router.on('distribution', 'GET', '/api/karaoke-songs', (ctx) => {
    const query = ctx.url.searchParams;
    const codes = query.get('codes');
    // Once codes is present, even empty, search and paging are skipped. Songs come in the order
    // asked for, and unknown codes are dropped.
    if (codes !== null) return json(200, { data: codesOf(codes).map(karaokeSongById).filter((song) => song !== undefined) });
    const text = (query.get('filter[query]') ?? '').trim().toLocaleLowerCase();
    // Text that is no number gives NaN, which falls back to 1 just as 0 does, and negatives are
    // raised to 1. The slice start below can therefore not go negative.
    const page = Math.max(1, Number.parseInt(query.get('page[number]') ?? '1', 10) || 1);
    const found = text === '' ? KARAOKE_SONGS : KARAOKE_SONGS.filter((song) => `${song.name} ${song.artist_name}`.toLocaleLowerCase().includes(text));
    // Page 3 starts at 20 and ends before 30. A page past the end is empty, while total still
    // counts all matches.
    const start = (page - 1) * KARAOKE_PAGE_SIZE;
    return json(200, { data: found.slice(start, start + KARAOKE_PAGE_SIZE), meta: { current_page: page, total: found.length } });
  });

  router.on('distribution', 'GET', '/v1/stream/karaoke/songs', (ctx) =>
    bytesWithRange(ctx, cachedTone(`instrumental-${ctx.url.searchParams.get('path') ?? ''}`, 330, state.shortSongs ? 4 : 14), 'audio/wav'),
  );
}
