/** The karaoke catalogue's song record, as the player link reads it. */
export class KSong {
  id = '';
  code = '';
  title = '';
}
