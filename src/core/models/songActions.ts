import { Slot } from '../Slot';
import type { NoticeContext, Song } from './Song';

/** The listener's likes and dislikes of a song, which the library keeps and sends. */
export interface SongLikesPort {
  like(song: Song, options: { context?: NoticeContext }): Promise<void>;
  dislike(song: Song): Promise<void>;
  karaokeDislike(song: Song): Promise<void>;
}

/** A song's lyric text, which the lyrics feature fetches. */
export interface SongLyricsPort {
  getLyrics(song: Song): Promise<string>;
}

export const songLikes = new Slot<SongLikesPort>('song likes');
export const songLyrics = new Slot<SongLyricsPort>('song lyrics');
