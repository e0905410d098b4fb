// What the mobile karaoke tab offers the other features; they import it from here.
export { sendKaraokeIndexRequest } from './karaokeIndexRequest';
export { genreTileWidth, readGenreFile, type GenreFile } from './genreGrid';
