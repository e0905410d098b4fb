import type { Playlist } from '../../core/models/Playlist';
import type { Song } from '../../core/models/Song';
import type { ShareTarget } from '../../platform/share/ShareSheet';

/** What is shared: a song alone, or a collection with its first song (an empty song when it has none). */
export interface ShareSubject {
  playlist: Playlist | null;
  song: Song;
}

const LISTEN = ' сонсоод үзээрэй';

const isStingray = ({ playlist }: ShareSubject) => playlist?.type === 'stingray';

/** The collection's title, else the song's name. */
function subjectOf({ playlist, song }: ShareSubject): string {
  return playlist !== null ? playlist.title : song.name;
}

/** The collection's artist, else the song's artists. */
function creditOf({ playlist, song }: ShareSubject): string {
  return playlist !== null ? playlist.artist.name : song.getArtistsNames();
}

/** The text every share carries; it ends with the service's address. */
export function shareText(subject: ShareSubject, link: string): string {
  const head = isStingray(subject) ? `${subject.song.getArtistsNames()} - ${subject.song.name}` : `${subjectOf(subject)} - ${creditOf(subject)}`;
  return `${head}${LISTEN} #rivana ${link}`;
}

export function smsText(song: Song): string {
  return `${song.name} - ${song.getArtistsNames()} `;
}

export function twitterCaption(subject: ShareSubject, link: string): string {
  const hashtags = [creditOf(subject), 'rivana'].map((tag) => `#${tag} `).join(' ');
  return `${subjectOf(subject)}\n${hashtags}\n${link}\n${LISTEN} `;
}

/** The story card's two lines. */
export function storyLines({ playlist, song }: ShareSubject): { title: string; subtitle: string } {
  if (playlist?.type === 'stingray') return { title: playlist.name, subtitle: song.name };
  if (playlist !== null) return { title: playlist.title, subtitle: playlist.artist.name };
  return { title: song.name, subtitle: song.getArtistsNames() };
}

/** The messenger's share address carrying the text; every text is encoded, so a "#" or "&" in it stays text. */
export function messengerAddress(target: Exclude<ShareTarget, 'instagram' | 'facebook'>, subject: ShareSubject, link: string): string {
  switch (target) {
    case 'telegram':
      return `https://t.me/share/url?${new URLSearchParams({ url: link, text: shareText(subject, link) })}`;
    case 'whatsapp':
      return `https://wa.me/?${new URLSearchParams({ text: shareText(subject, link) })}`;
    case 'twitter':
      return `https://twitter.com/intent/tweet?${new URLSearchParams({ text: twitterCaption(subject, link) })}`;
    case 'sms':
      // "sms:" takes no form encoding: the body is percent-encoded, blanks as %20.
      return `sms:?body=${encodeURIComponent(`${smsText(subject.song)}${link}${LISTEN}`)}`;
  }
}
