import { SAMPLE_ARTISTS } from './artists';
import { SAMPLE_ALBUMS } from './collections';
import { INDEX_ONLY_SONGS, SAMPLE_SONGS, artistLink, coverPath, songJson, type SampleSong } from './songs';

/** The details an artist's page shows; artists without an entry get a plain record. */
const DETAILS: Record<number, { bio: string; band_type: string; ranking: string }> = {
  11: { bio: 'Монголын поп дууны шилдэг дуучдын нэг. Анхны цомгоо 2015 онд гаргасан бөгөөд тэр цагаас хойш олон дуугаараа сонсогчдын хайрыг татсаар ирсэн. Уртын дууны өнгө аясыг орчин үеийн хөгжимтэй хослуулдаг.', band_type: 'solo_artist', ranking: 'Гавьяат жүжигчин' },
  12: { bio: 'Хамтлаг', band_type: 'band', ranking: 'Хоосон' },
  13: { bio: 'Номин', band_type: 'rapper', ranking: '' },
};

/** Songs the artist sings on besides their own: the index's songs, sung together with them. */
const FEATURED: Record<number, number[]> = { 11: [201, 202, 203, 204, 205, 206] };

function artistOf(id: string) {
  return SAMPLE_ARTISTS.find((artist) => String(artist.id) === id);
}

export function artistDetails(id: string): Record<string, unknown> | undefined {
  const artist = artistOf(id);
  if (artist === undefined) return undefined;
  const details = DETAILS[artist.id] ?? { bio: '', band_type: '', ranking: '' };
  return {
    id: artist.id,
    type: 'artist',
    name: artist.name,
    ...details,
    genre_id: artist.genreId,
    cover_path: `covers/artists/${artist.id}_${artist.colour}_1.0.svg`,
    web_link: `https://rivana.example/artists/${artist.id}`,
  };
}

const ownSongs = (id: number) => SAMPLE_SONGS.filter((song) => song.artist.id === id);

function featured(song: SampleSong, artistId: number, short: boolean): Record<string, unknown> {
  const json = songJson(song, short);
  const artist = SAMPLE_ARTISTS.find((held) => held.id === artistId)!;
  return { ...json, artists: [...(json['artists'] as unknown[]), artistLink(artist)] };
}

/** The artist's most played songs: their own, then those they sing on. */
export function artistTopSongs(id: string, short: boolean): Record<string, unknown>[] | undefined {
  const artist = artistOf(id);
  if (artist === undefined) return undefined;
  const guests = (FEATURED[artist.id] ?? []).map((songId) => INDEX_ONLY_SONGS.find((song) => song.id === songId)!);
  return [...ownSongs(artist.id).map((song) => songJson(song, short)), ...guests.map((song) => featured(song, artist.id, short))];
}

/** The artist's singles: their last song, listed twice as the service sometimes does, and their first; both are top songs too. */
export function artistSingles(id: string, short: boolean): Record<string, unknown>[] | undefined {
  const artist = artistOf(id);
  if (artist === undefined) return undefined;
  const own = ownSongs(artist.id);
  if (own.length === 0) return [];
  const last = songJson(own[own.length - 1], short);
  return [last, last, songJson(own[0], short)];
}

/** The artist's albums as feed cards. */
export function artistAlbums(id: string): Record<string, unknown>[] | undefined {
  const artist = artistOf(id);
  if (artist === undefined) return undefined;
  const albumIds = new Set(ownSongs(artist.id).map((song) => song.album.id));
  return SAMPLE_ALBUMS.filter((album) => albumIds.has(album.id)).map((album) => ({
    id: album.id,
    type: 'album',
    title: album.title,
    cover_path: coverPath({ ...ownSongs(artist.id).find((song) => song.album.id === album.id)!, id: album.id, coverColor: album.coverColor }),
    deep_link: `rivana://q?view=detail&type=album&id=${album.id}`,
    artist: { id: artist.id, name: artist.name },
  }));
}
