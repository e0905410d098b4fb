import type { User } from '../../core/models/User';
import type { FormParams } from '../../core/Shared';
import type { Gender } from '../views/register/RegisterAgeGender';

export interface BirthdayParts {
  year: string;
  month: string;
  day: string;
}

/** What the profile page edits and its save sends. */
export interface ProfileForm {
  name: string;
  email: string;
  phone: string;
  birthday: BirthdayParts;
  /** "" while the listener has not said. */
  gender: Gender;
  region: string;
  dialCode: string;
  countryCode: string;
}

export const noBirthday: BirthdayParts = { year: '', month: '', day: '' };

const two = (digits: string) => digits.padStart(2, '0');

/**
 * The year, month and day exactly as the text states them (a date-time's zone is not applied);
 * nothing when the text does not begin with a date.
 */
export function birthdayOf(text: string): BirthdayParts {
  const match = /^(\d{1,4})-(\d{1,2})-(\d{1,2})(?:$|[T ])/.exec(text);
  if (match === null) return noBirthday;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (month < 1 || month > 12 || day < 1 || day > 31) return noBirthday;
  return { year: String(year), month: two(match[2]), day: two(match[3]) };
}

export function genderOf(text: string): Gender {
  return text === 'male' || text === 'female' ? text : '';
}

export function profileFormOf(user: User): ProfileForm {
  return {
    name: user.name,
    email: user.email,
    phone: user.phone,
    birthday: birthdayOf(user.new_birthdate),
    gender: genderOf(user.new_gender),
    region: user.region,
    dialCode: user.phone_dial_code,
    countryCode: user.country,
  };
}

/** The picker opens on the stored day when one is written, else on today. */
export function pickerStart(birthday: BirthdayParts, today: Date): { year: number; month: number; day: number } {
  const written = `${birthday.year}-${birthday.month}-${birthday.day}`;
  if (written.length >= 6 && birthday.year !== '') return { year: Number(birthday.year), month: Number(birthday.month), day: Number(birthday.day) };
  return { year: today.getFullYear(), month: today.getMonth() + 1, day: today.getDate() };
}

export const phoneEmpty = 'Утасны дугаар хоосон байна.';
export const phoneWrong = 'Утасны дугаар буруу байна.';

/** A number as a float parser reads it whole: a sign, digits, a decimal point, an exponent. */
const FLOAT_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The phone rule of the profile: not empty, eight characters, read in full as a number. */
export function phoneValidator(text: string | null | undefined): string | null {
  const value = text ?? '';
  if (value === '') return phoneEmpty;
  if (!FLOAT_TEXT.test(value) || value.length !== 8) return phoneWrong;
  return null;
}

/** An empty address passes; otherwise it needs an "@" and a "." wherever they stand. */
export function emailPasses(email: string): boolean {
  return email === '' || (email.includes('@') && email.includes('.'));
}

export function withPlus(dialCode: string): string {
  return dialCode.startsWith('+') ? dialCode : `+${dialCode}`;
}

/**
 * The fields of the profile save, in the service's order. A birthday or gender the listener
 * left unknown is not sent, so the service keeps what it has rather than taking a made-up value.
 */
export function saveFields(form: ProfileForm): FormParams {
  const fields: FormParams = { name: form.name, email: form.email, phone: form.phone };
  const { year, month, day } = form.birthday;
  if (year !== '') fields.new_birthdate = `${year}-${month}-${day}`;
  if (form.gender !== '') fields.new_gender = form.gender;
  fields.phone_dial_code = withPlus(form.dialCode);
  fields.country = form.countryCode;
  fields.region = form.region;
  return fields;
}

/** One line per refused field, in the answer's order: its messages joined, without brackets. */
export function errorBullets(errors: unknown): string[] {
  if (typeof errors !== 'object' || errors === null || Array.isArray(errors)) return [];
  return Object.values(errors).map((messages: unknown) => {
    const list = Array.isArray(messages) ? messages : messages === undefined || messages === null ? [] : [messages];
    return list.map(String).join(', ').replace(/[()]/g, '');
  });
}
