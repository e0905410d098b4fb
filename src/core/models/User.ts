/*
 * Turns the service's user value into a `User` and back into a plain map. `fromJson` accepts a
 * whole record or a bare name, and gives an empty user for other kinds of value. Inside a map it
 * is strict: a key holding the wrong kind of value throws `ModelFormatError`, while a missing or
 * null one falls back to its default.
 */
import { Model } from './Model';
import { ModelFormatError } from './ModelFormatError';
import { Photo } from './Photo';
import { flag, has, isMap, list, member, text, type JsonMap } from './jsonFields';

export class User extends Model {
  cover = new Photo();
  country = '';
  region = '';
  dial_code = '';
  phone_dial_code = '';
  name = '';
  email = '';
  phone = '';
  birth_date = '';
  /** The user's public id (stored key "personal_id"); "" when the service gave none. */
  personalId = '';
  new_gender = '';
  new_birthdate = '';
  gender = '';
  verified = false;
  is_phone_verified = false;
  /** Counters such as "followed_genres" and "followed_artists". */
  follows: JsonMap = {};
  social_accounts: (JsonMap | null)[] = [];
  hasPassword = true;

  /** A map by its keys, a text as the user's name; anything else is the empty user. */
  static fromJson(value: unknown): User {
    const user = new User();
    // A bare text fills in the name alone; the other fields keep the values they have in a new
    // `User`.
    if (typeof value === 'string') {
      user.name = value;
      return user;
    }
    if (!isMap(value)) return user;
    user.id = userId(value);
    user.type = text(value, 'type');
    user.deepLink = text(value, 'deep_link');
    user.title = text(value, 'title');
    // A non-null "cover_url" wins over "cover", which is then not looked at. `toJson` writes the
    // photo's map under "cover", so a stored user is read back through `Photo.fromJson`.
    user.cover = has(value, 'cover_url') ? Photo.link(text(value, 'cover_url')) : Photo.fromJson(member(value, 'cover'));
    user.country = text(value, 'country');
    user.region = text(value, 'region');
    user.dial_code = text(value, 'dial_code');
    user.phone_dial_code = text(value, 'phone_dial_code');
    user.name = text(value, 'name');
    user.email = text(value, 'email');
    user.phone = text(value, 'phone');
    user.birth_date = text(value, 'birth_date');
    user.personalId = text(value, 'personal_id');
    user.new_gender = text(value, 'new_gender');
    user.new_birthdate = text(value, 'new_birthdate');
    user.gender = text(value, 'gender');
    user.verified = flag(value, 'verified');
    user.is_phone_verified = flag(value, 'is_phone_verified');
    const follows = member(value, 'follows');
    // `member` turns null into undefined, so null and missing both give an empty map below; a list
    // or a text is refused.
    if (follows !== undefined && !isMap(follows)) throw new ModelFormatError('"follows" is not a map');
    user.follows = follows ?? {};
    // Null entries are kept in place, so code that walks the accounts must expect them. One entry
    // of another kind refuses the whole user.
    user.social_accounts = list(value, 'social_accounts').map((account) => {
      if (account !== null && !isMap(account)) throw new ModelFormatError('a social account is not a map');
      return account;
    });
    user.hasPassword = flag(value, 'has_password');
    return user;
  }

  toJson(): JsonMap {
    return {
      ...this.baseJson(),
      cover: this.cover.toJson(),
      country: this.country,
      region: this.region,
      dial_code: this.dial_code,
      phone_dial_code: this.phone_dial_code,
      name: this.name,
      email: this.email,
      phone: this.phone,
      birth_date: this.birth_date,
      personal_id: this.personalId,
      new_gender: this.new_gender,
      new_birthdate: this.new_birthdate,
      gender: this.gender,
      verified: this.verified,
      is_phone_verified: this.is_phone_verified,
      follows: this.follows,
      social_accounts: this.social_accounts,
      hasPassword: this.hasPassword,
    };
  }
}

/** An integer id in its text form, or a text id. */
function userId(map: JsonMap): string {
  // An id of 42 reads as "42". A fraction such as 1.5 goes on to `text`, which throws, and a
  // missing id gives "", not the "null" that `idText` would give.
  const id = member(map, 'id');
  return Number.isInteger(id) ? String(id) : text(map, 'id');
}
