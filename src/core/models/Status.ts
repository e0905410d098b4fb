import { flag, integer, isMap, member, parseInteger, type JsonMap } from './jsonFields';

/** Like, dislike and follow state of an item, with its counts. */
export class Status {
  is_liked = false;
  is_karaoke_liked = false;
  is_followed = false;
  is_disliked = false;
  songs_count = 0;
  follows_count = 0;
  likes_count = 0;

  /** Anything but a map is the all-zero status. */
  static fromJson(value: unknown): Status {
    const status = new Status();
    if (!isMap(value)) return status;
    status.is_liked = flag(value, 'is_liked');
    status.is_karaoke_liked = flag(value, 'is_karaoke_liked');
    status.is_followed = flag(value, 'is_followed');
    status.is_disliked = flag(value, 'is_disliked');
    status.songs_count = integer(value, 'songs_count');
    status.follows_count = count(value, 'follows_count');
    status.likes_count = count(value, 'likes_count');
    // The service may send the flag before it counts the user's own follow or like.
    if (status.is_followed && status.follows_count === 0) status.follows_count = 1;
    if (status.is_liked && status.likes_count === 0) status.likes_count = 1;
    return status;
  }

  toJson(): JsonMap {
    return {
      is_liked: this.is_liked,
      is_karaoke_liked: this.is_karaoke_liked,
      is_followed: this.is_followed,
      is_disliked: this.is_disliked,
      songs_count: this.songs_count,
      follows_count: this.follows_count,
      likes_count: this.likes_count,
    };
  }

  /** A readable listing for logs, not JSON. */
  toString(): string {
    return `{${Object.entries(this.toJson())
      .map(([key, value]) => `${key}: ${String(value)}`)
      .join(', ')}}`;
  }
}

/** A count sent as an integer or as a text holding one. */
function count(map: JsonMap, key: string): number {
  const value = member(map, key);
  return typeof value === 'string' ? parseInteger(value, key) : integer(map, key);
}
