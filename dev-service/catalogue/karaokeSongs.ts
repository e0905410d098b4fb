import { KARAOKE_INDEX, type KaraokeHit } from './karaokeIndex';

/** A karaoke catalogue song as the distribution host sends it. */
export interface KaraokeCatalogueSong {
  id: string;
  name: string;
  artist_name: string;
  provider: string;
  duration: number;
  audio: string;
  code: string;
  cover_path: string;
}

const DEFAULT_SECONDS = 180;

function songOf(hit: KaraokeHit): KaraokeCatalogueSong {
  const id = String(hit.display_id);
  const provider = String(hit.provider);
  const code = String(hit.code);
  return {
    id,
    name: String(hit.title),
    artist_name: String(hit.artist_name),
    provider,
    duration: typeof hit.duration === 'number' ? hit.duration : DEFAULT_SECONDS,
    audio: `playing/${provider === 'stingray' ? code : id}/instrumental.mp3`,
    code,
    cover_path: String(hit.bg_image_path),
  };
}

/** The catalogue's songs, in the index's order; a mix names them by their id. */
export const KARAOKE_SONGS: KaraokeCatalogueSong[] = KARAOKE_INDEX.map(songOf);

export function karaokeSongById(id: string): KaraokeCatalogueSong | undefined {
  return KARAOKE_SONGS.find((song) => song.id === id);
}
