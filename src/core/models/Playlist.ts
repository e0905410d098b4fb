import { Model } from './Model';
import type { Song } from './Song';

export class Playlist extends Model {
  uuid = '';
  songs: Song[] = [];
}
