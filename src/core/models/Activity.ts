/*
 * Turns a service record into an Activity and back into a plain map. fromJson fills a fresh
 * instance field by field through the jsonFields readers, and toJson puts the base fields first
 * and flattens the nested photo.
 */
import { Model } from './Model';
import { Photo } from './Photo';
import { asMap, idText, member, text, type JsonMap } from './jsonFields';

/** An activity or mood attached to a mix. */
export class Activity extends Model {
  cover = new Photo();
  coverPath = '';
  description = '';

  static fromJson(value: unknown): Activity {
    const activity = new Activity();
    // A missing record is no error: the caller gets an activity with its defaults, whose empty id
    // makes isNotEmpty false.
    if (value === null || value === undefined) return activity;
    const map = asMap(value, 'activity');
    activity.id = idText(map);
    activity.title = text(map, 'title');
    // The photo and the path text come from separate keys, so one can be filled while the other
    // stays empty.
    activity.cover = Photo.fromJson(member(map, 'cover'));
    activity.coverPath = text(map, 'cover_path');
    activity.description = text(map, 'description');
    return activity;
  }

  toJson(): JsonMap {
    return {
      ...this.baseJson(),
      cover: this.cover.toJson(),
      coverPath: this.coverPath,
      description: this.description,
    };
  }
}
