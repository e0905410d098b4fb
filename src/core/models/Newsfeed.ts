import { Model } from './Model';

/** A feed-page component. */
export class Newsfeed extends Model {}
