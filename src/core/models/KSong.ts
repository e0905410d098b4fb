/** The karaoke catalogue's song record, as the player link reads it. */
export class KSong {
  id = '';
  code = '';
  title = '';
  artistName = '';
  /** The instrumental's path on the karaoke service. */
  audio = '';
  coverPath = '';
  /** Where `coverPath` lives; set by the screen that hands the song over. */
  coverOrigin = '';
  /** Seconds. */
  duration = 0;
}
