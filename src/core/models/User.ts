import { Model } from './Model';

export class User extends Model {
  personalId = '';
  name = '';
  follows: Record<string, number> = {};
}
