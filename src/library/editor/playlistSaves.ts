import { HostType } from '../../core/HostType';
import { clock } from '../../core/Clock';
import { Shared } from '../../core/Shared';
import { PlaylistEvent } from '../../core/events/BusEvents';
import { Playlist } from '../../core/models/Playlist';
import type { Song } from '../../core/models/Song';
import { asMap, idText, integer, member, text, type JsonMap } from '../../core/models/jsonFields';
import { startUnawaited } from '../../core/models/startUnawaited';
import { isUnreachable } from '../../core/models/withTimeout';
import { karaokeLists } from '../KaraokeMixTargets';
import { defaultPlaylistName, newPlaylistUuid } from './playlistIdentity';

/** How a create or save request ended: agreed and stored, refused by the service, or never sent. */
export type SaveOutcome = 'saved' | 'refused' | 'unreachable';

/** What a create or save that did not go through says. */
export const SAVE_FAILED: Record<Exclude<SaveOutcome, 'saved'>, string> = { refused: 'Хүсэлт амжилтгүй', unreachable: 'Интернет холболтоо шалгана уу?' };

const now = () => String(Math.trunc(clock.now()));

async function post(params: Record<string, string>): Promise<Response | null> {
  try {
    return await Shared.i.post('/playlist/api/playlists', { host: HostType.musicHost, canLogout: false, params });
  } catch (error) {
    if (isUnreachable(error)) return null;
    throw error;
  }
}

const agreed = (response: Response) => response.status >= 200 && response.status < 300;

/** Gives a playlist the id, type, links and owner of an own music playlist. */
function makeOwn(playlist: Playlist, uuid: string): void {
  playlist.uuid = uuid;
  playlist.id = uuid;
  playlist.type = 'playlists';
  playlist.deepLink = `rivana://q?view=detail&type=playlists&id=${encodeURIComponent(uuid)}`;
  playlist.playDeepLink = `rivana://q?view=player&type=playlists&id=${encodeURIComponent(uuid)}`;
  playlist.publisher = Shared.i.userSession.user;
}

/** Stores the playlist, tells the other screens, and uploads it with its songs. */
async function storeAndAnnounce(playlist: Playlist): Promise<void> {
  await playlist.saveLocal();
  Shared.i.eventBus.fire(new PlaylistEvent(playlist));
  startUnawaited('playlist sync', playlist.sync());
}

/** True while the draft holds a change the playlist has not saved: its name, privacy or songs. */
export function draftChanged(playlist: Playlist, draft: PlaylistDraft): boolean {
  const keys = (songs: readonly Song[]) => songs.map((song) => `${song.type}_-_${song.uuid}`).join(',');
  return draft.name !== playlist.title || draft.privacy !== playlist.privacy || keys(draft.songs) !== keys(playlist.songs);
}

/**
 * Creates a music playlist by name; it is stored and announced only once the service agreed,
 * so a refusal leaves nothing behind.
 */
export async function createMusicPlaylist(name: string, songs: readonly Song[] = []): Promise<{ outcome: SaveOutcome; playlist: Playlist }> {
  const playlist = new Playlist();
  playlist.songs = [...songs];
  const uuid = newPlaylistUuid(Shared.i.userSession.user.id);
  playlist.title = name !== '' ? name : defaultPlaylistName();
  const response = await post({ uuid, name: playlist.title });
  if (response === null) return { outcome: 'unreachable', playlist };
  if (!agreed(response)) return { outcome: 'refused', playlist };
  makeOwn(playlist, uuid);
  playlist.updatedAt = now();
  await storeAndAnnounce(playlist);
  return { outcome: 'saved', playlist };
}

/** A playlist with neither id nor type has never been saved. */
export const isNewPlaylist = (playlist: Playlist) => playlist.id === '' && playlist.type === '';

/** What the editor changes: kept apart from the playlist until the service has agreed. */
export interface PlaylistDraft {
  name: string;
  privacy: string;
  songs: Song[];
}

/** The draft an editor starts from: the playlist's own values, or the given songs and title for a new one. */
export function draftOf(playlist: Playlist, songs?: readonly Song[], title?: string): PlaylistDraft {
  const fresh = isNewPlaylist(playlist);
  return {
    name: playlist.title !== '' ? playlist.title : (title ?? ''),
    privacy: playlist.privacy,
    songs: [...(fresh && songs !== undefined ? songs : playlist.songs)],
  };
}

/** Removes every row of the song (same type and uuid). */
export function withoutSong(songs: readonly Song[], song: Song): Song[] {
  return songs.filter((held) => held.type !== song.type || held.uuid !== song.uuid);
}

/**
 * Sends the whole draft; only once the service agreed is it applied to the playlist, stored
 * and announced. A new playlist gets its id and type first, so it is stored and synced as one.
 */
export async function savePlaylistDraft(playlist: Playlist, draft: PlaylistDraft): Promise<SaveOutcome> {
  const fresh = isNewPlaylist(playlist);
  const uuid = playlist.uuid !== '' ? playlist.uuid : newPlaylistUuid(Shared.i.userSession.user.id);
  const songIds = Playlist.getSongIds(draft.songs);
  const cover = playlist.cover.path !== '' || draft.songs.length === 0 ? playlist.cover.path : draft.songs[0].cover.path;
  const response = await post({ uuid, name: draft.name, privacy: draft.privacy, cover_path: cover, song_ids: songIds });
  if (response === null) return 'unreachable';
  if (!agreed(response)) return 'refused';
  if (fresh) makeOwn(playlist, uuid);
  else playlist.uuid = uuid;
  playlist.title = draft.name;
  playlist.privacy = draft.privacy;
  playlist.songs = [...draft.songs];
  playlist.getCoverPath();
  playlist.songs_count = draft.songs.length;
  playlist.song_ids = songIds;
  playlist.playlistDuration = draft.songs.reduce((minutes, song) => minutes + Math.round(song.duration / 60), 0);
  playlist.updatedAt = now();
  playlist.changeDeeplink();
  // The service took the whole playlist: the stored copy is its own, with nothing left to upload.
  await playlist.storeSynced();
  Shared.i.eventBus.fire(new PlaylistEvent(playlist));
  return 'saved';
}

/** Creates a karaoke mix with its songs in one request and hands it to the karaoke mixes holder. */
export async function createKaraokeMix(name: string, songs: readonly Song[]): Promise<SaveOutcome> {
  const uuid = newPlaylistUuid(Shared.i.userSession.user.id);
  const title = name !== '' ? name : defaultPlaylistName();
  const codes = Playlist.getSongIds(songs);
  let response: Response;
  try {
    response = await Shared.i.post('/playlist/api/karaoke/playlists', {
      host: HostType.musicHost,
      canLogout: false,
      params: { uuid, name: title, song_codes: codes },
    });
  } catch (error) {
    if (isUnreachable(error)) return 'unreachable';
    throw error;
  }
  if (!agreed(response)) return 'refused';
  // The service took the mix: an answer that cannot be read leaves it as it was sent.
  let data: JsonMap = { song_ids: codes, songs_count: songs.length };
  try {
    data = asMap(member(asMap(await response.json(), 'karaoke mix answer'), 'data'), 'karaoke mix');
  } catch (error) {
    console.warn('karaoke mix answer not read', error);
  }
  const mix = new Playlist();
  mix.type = 'playlists';
  mix.publisher = Shared.i.userSession.user;
  mix.uuid = text(data, 'uuid') || uuid;
  mix.id = data['id'] !== undefined && data['id'] !== null ? idText(data, 'id') : mix.uuid;
  mix.title = title;
  mix.name = title;
  mix.karaoke_song_ids = text(data, 'song_ids');
  mix.songs_count = integer(data, 'songs_count');
  await mix.saveKaraokeLocal();
  karaokeLists.current.addPlaylist(mix);
  return 'saved';
}
