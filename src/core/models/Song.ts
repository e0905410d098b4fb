import { Model } from './Model';

export class Song extends Model {
  uuid = '';
  name = '';
}
