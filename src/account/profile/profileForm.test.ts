/*
 * Pins the pure rules behind the profile page: reading a stored birthday, choosing the picker's
 * start, validating phone and e-mail, building the save fields, and turning refused fields into
 * bullets. A second group checks the country list and the search over it. Most cases are tables of
 * input and expected output, so a new edge case is usually one more row.
 */
import { describe, expect, it } from 'vitest';
import { User } from '../../core/models/User';
import { birthdayOf, emailPasses, errorBullets, phoneEmpty, phoneValidator, phoneWrong, pickerStart, profileFormOf, saveFields } from './profileForm';
import { profileCountryNames, PROVINCES } from './regions';
import { searchRegion } from './regionSearch';

/**
 * The overrides are spread last, so a test names only the fields it cares about and the rest form
 * a complete record.
 */
const userOf = (record: Record<string, unknown>) => User.fromJson({ name: 'Болд', email: 'b@x.mn', phone: '88123456', phone_dial_code: '976', country: 'MN', region: 'Увс', ...record });

describe('profile form', () => {
  it.each([
    ['2001-03-05', { year: '2001', month: '03', day: '05' }],
    ['2001-3-5', { year: '2001', month: '03', day: '05' }],
    // A date-time is read as written: no shift into local time.
    ['1999-09-07T23:30:00.000000Z', { year: '1999', month: '09', day: '07' }],
    ['0995-04-12', { year: '995', month: '04', day: '12' }],
    ['', { year: '', month: '', day: '' }],
    ['--', { year: '', month: '', day: '' }],
    ['2001-13-05', { year: '', month: '', day: '' }],
    ['not a date', { year: '', month: '', day: '' }],
  ])('the birthday %j shows %j', (text, parts) => {
    // A month of 13 empties all three parts, not just the month, and a year loses its leading zero
    // while month and day are padded to two digits.
    expect(birthdayOf(text)).toEqual(parts);
  });

  it.each([
    [{ year: '2001', month: '03', day: '05' }, { year: 2001, month: 3, day: 5 }],
    [{ year: '', month: '', day: '' }, { year: 2026, month: 2, day: 9 }],
  ])('the picker opens on the stored day, else today', (birthday, start) => {
    // Date counts months from 0, so the 1 here is February and the expected month is 2.
    expect(pickerStart(birthday, new Date(2026, 1, 9, 15))).toEqual(start);
  });

  it.each([
    [null, phoneEmpty],
    ['', phoneEmpty],
    ['8812345', phoneWrong],
    ['8812345a', phoneWrong],
    ['881234567', phoneWrong],
    ['Infinity', phoneWrong],
    ['88123456', null],
    ['+8812345', null],
    ['8812.345', null],
  ])('the phone %j gives %j', (text, message) => {
    // Length and number form are separate conditions: "Infinity" has eight characters but is not
    // in digit form, while "+8812345" and "8812.345" pass because the sign and the point count
    // towards the eight.
    expect(phoneValidator(text)).toBe(message);
  });

  it.each([
    ['', true],
    ['a@b.mn', true],
    ['a.b@mn', true],
    ['a@bmn', false],
    ['ab.mn', false],
  ])('the e-mail %j passes: %s', (email, passes) => {
    // The "@" and the "." are looked for independently, so "a.b@mn" passes although the dot comes
    // before the "@".
    expect(emailPasses(email)).toBe(passes);
  });

  it.each([
    ['976', '+976'],
    ['+976', '+976'],
    ['', '+'],
  ])('the dial code %j is sent as %j', (dialCode, sent) => {
    expect(saveFields({ ...profileFormOf(userOf({ new_birthdate: '2001-03-05', new_gender: 'male' })), dialCode }).phone_dial_code).toBe(sent);
  });

  it('sends the fields in order, leaving out a birthday and gender never given', () => {
    const known = saveFields(profileFormOf(userOf({ new_birthdate: '2001-03-05', new_gender: 'male' })));
    // Comparing entries instead of the object makes the field order part of the check.
    expect(Object.entries(known)).toEqual([
      ['name', 'Болд'], ['email', 'b@x.mn'], ['phone', '88123456'], ['new_birthdate', '2001-03-05'],
      ['new_gender', 'male'], ['phone_dial_code', '+976'], ['country', 'MN'], ['region', 'Увс'],
    ]);
    const unknown = profileFormOf(userOf({ new_birthdate: '', new_gender: '' }));
    expect(unknown.gender).toBe('');
    // The two keys must be absent, not sent as empty strings.
    expect(Object.keys(saveFields(unknown))).toEqual(['name', 'email', 'phone', 'phone_dial_code', 'country', 'region']);
  });

  it('makes one bullet per refused field, in the answer order, without brackets', () => {
    // Several messages for one field share a bullet, and a null field still yields an empty one,
    // so bullets and fields stay equal in number.
    expect(errorBullets({ name: ['Нэр (заавал) оруулна уу.'], email: ['буруу', 'давхардсан'], region: null })).toEqual([
      'Нэр заавал оруулна уу.',
      'буруу, давхардсан',
      '',
    ]);
    expect(errorBullets('oops')).toEqual([]);
  });
});

describe('region search', () => {
  const names = profileCountryNames();

  it('offers Mongolia first and every name once', () => {
    expect(names[0]).toBe('Mongolia');
    expect(new Set(names).size).toBe(250);
    expect(PROVINCES).toHaveLength(22);
    expect(PROVINCES.at(-1)).toBe('Улаанбаатар');
  });

  it.each([
    ['mon', ['Mongolia', 'Monaco', 'Montenegro', 'Montserrat', 'Solomon_Islands']],
    ['MON', ['Mongolia', 'Monaco', 'Montenegro', 'Montserrat', 'Solomon_Islands']],
    ['south_', ['South_Africa', 'South_Georgia', 'South_Sudan']],
    ['south ', []],
    ['zzz', []],
  ])('%j finds %j', (query, found) => {
    // Matches may lie inside a name, as "mon" does in Solomon_Islands. The query is not trimmed
    // and "_" is not treated as a space, so "south " finds nothing.
    expect(searchRegion(names, query)).toEqual(found);
  });
});
