import { Artist } from '../../core/models/Artist';
import { Photo } from '../../core/models/Photo';
import { Playlist } from '../../core/models/Playlist';
import { Song } from '../../core/models/Song';
import { asMap, list, member, text, toText } from '../../core/models/jsonFields';

export type FeedKind = 'podcast' | 'liveConcert';

const EPISODE_SUFFIX: Record<FeedKind, string> = { podcast: '_podcasts', liveConcert: '_live_concert' };
const ARTIST_NAME: Record<FeedKind, string> = { podcast: 'Rivana podcast', liveConcert: 'Rivana live concert' };

/**
 * The queue of a podcast or live-concert feed document: one free episode per item, whose id
 * suffix tells the usage logs what kind of listen it is. Throws on a document of another shape.
 */
export function feedQueue(document: unknown, id: string, kind: FeedKind): Playlist {
  const data = asMap(member(asMap(document, 'feed'), 'data'), 'feed data');
  const queue = new Playlist();
  queue.id = id;
  queue.title = text(data, 'title');
  queue.type = 'podcasts';
  queue.songs = list(data, 'items').map((value) => {
    const item = asMap(value, 'feed item');
    const episode = new Song();
    episode.id = `${toText(member(item, 'id'))}${EPISODE_SUFFIX[kind]}`;
    episode.uuid = episode.id;
    episode.title = text(item, 'episode');
    episode.name = text(item, 'title');
    episode.type = 'podcast';
    episode.cover = Photo.fromJson(text(item, 'cover'));
    episode.formatted_duration = text(item, 'duration');
    episode.isfree = true;
    episode.stream = text(item, 'stream');
    episode.artist = [Object.assign(new Artist(), { name: ARTIST_NAME[kind] })];
    return episode;
  });
  return queue;
}
