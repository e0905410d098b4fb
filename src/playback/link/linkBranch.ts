/** How a player link is played: which queue it builds, and from where. */
export type LinkBranch = 'podcastFeed' | 'liveConcertFeed' | 'liveConcertMix' | 'stingray' | 'song' | 'list';

/** The branch of a link's (plural) type; a podcast id with the live-concert prefix is a live-concert feed. */
export function linkBranch(type: string, id: string, liveConcertPrefix: string): LinkBranch {
  if (type.startsWith('podcast')) return liveConcertPrefix !== '' && id.startsWith(liveConcertPrefix) ? 'liveConcertFeed' : 'podcastFeed';
  if (type.startsWith('live_concert')) return 'liveConcertMix';
  if (type.startsWith('karaoke_stingray')) return 'stingray';
  if (type.startsWith('song')) return 'song';
  return 'list';
}
