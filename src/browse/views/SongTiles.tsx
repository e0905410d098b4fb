/*
 * Lays out songs as square tiles in list order and passes the tapped song back to the slider;
 * position in the key keeps repeated songs apart.
 */
import type { Song } from '../../core/models/Song';
import { SquareItem } from './SquareItem';
import { Tile, TileRow } from './TileRow';

export const SONG_ROW_HEIGHT = 222;

/** The tile row of the two song sliders. */
export function SongTiles({ songs, onTap }: { songs: readonly Song[]; onTap: (song: Song) => void }) {
  return (
    <TileRow height={SONG_ROW_HEIGHT}>
      {songs.map((song, at) => (
        <Tile key={`${song.id}-${at}`} onTap={() => onTap(song)}>
          <SquareItem cover={song.cover} title={song.name} />
        </Tile>
      ))}
    </TileRow>
  );
}
