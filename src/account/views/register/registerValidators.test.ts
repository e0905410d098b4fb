/*
 * Tests the register steps' rules as plain functions, with tables of inputs and the exact message
 * or null each must give. The messages are imported rather than retyped, so rewording one does not
 * break a test, while returning the wrong one does.
 */
import { describe, expect, it } from 'vitest';
import {
  ageValidator,
  changeCheck,
  emailPhoneValidator,
  entryWrong,
  fieldEmpty,
  genderMissing,
  genderValidator,
  newPasswordEmpty,
  newPasswordSymbols,
  newPasswordTooShort,
  passwordValidator,
  phoneWrong,
  pinLength,
  pinValidator,
} from './registerValidators';

describe('the receiver rule', () => {
  // "Infinity" has 8 characters too, but does not match the decimal pattern and so falls through
  // to the e-mail check. With e-mail only, "88123456" skips the phone branch and fails as an
  // address.
  it.each([
    ['88123456', false, null],
    ['88123456', true, entryWrong],
    ['8812345', false, phoneWrong],
    ['881234567', false, phoneWrong],
    // Any decimal number is judged as a phone number, by its length as typed.
    ['1234.567', false, null],
    ['+1234567', false, null],
    ['1e7', false, phoneWrong],
    ['Infinity', false, entryWrong],
    ['ner@example.mn', false, null],
    ['ner@example.mn', true, null],
    ['ner@example', false, entryWrong],
    ['bold', false, entryWrong],
    ['', false, fieldEmpty],
    ['', true, fieldEmpty],
  ])('%j (e-mail only: %s) gives %j', (text, emailOnly, error) => {
    expect(emailPhoneValidator(text, emailOnly)).toBe(error);
  });
});

describe('the new password rule', () => {
  // The checks run in order: empty, then shorter than 6, then symbols. "abc12" has 5 characters
  // and stops at the length; Cyrillic letters count as symbols, since only Latin ones are allowed.
  it.each([
    ['', newPasswordEmpty],
    ['abc12', newPasswordTooShort],
    ['abc-123', newPasswordSymbols],
    ['нууц123', newPasswordSymbols],
    ['abc 123', newPasswordSymbols],
    ['abc123', null],
    ['Secret2024', null],
  ])('%j gives %j', (text, error) => {
    expect(passwordValidator(text)).toBe(error);
  });
});

describe('the step rules', () => {
  it.each([
    ['123', pinLength],
    ['1234', null],
  ])('code %j gives %j', (pin, error) => expect(pinValidator(pin)).toBe(error));

  it('asks for every part of the birthday, and for a gender', () => {
    // One empty part is enough to fail; whether the date exists is not checked here.
    expect(ageValidator('1990', '05', '')).toBe(fieldEmpty);
    expect(ageValidator('1990', '05', '07')).toBeNull();
    expect(genderValidator('')).toBe(genderMissing);
    expect(genderValidator('male')).toBeNull();
  });
});

describe('the password change check', () => {
  const user = { email: 'bold@example.mn', phone: '88123456' };
  // An "@" sends the value to the e-mail comparison, anything else to the phone one. An empty
  // entry on record accepts any value of its kind, but "9912345" has 7 characters and is ignored
  // before the phone numbers are compared.
  it.each([
    ['bold@example.mn', user, 'pass'],
    ['other@example.mn', user, 'mismatch'],
    ['other@example.mn', { email: '', phone: '' }, 'pass'],
    ['88123456', user, 'pass'],
    ['99123456', user, 'mismatch'],
    ['99123456', { email: user.email, phone: '' }, 'pass'],
    ['9912345', user, 'ignore'],
  ] as const)('%j against %j: %s', (value, owner, result) => {
    expect(changeCheck(value, owner)).toBe(result);
  });
});
