/*
 * Tables of inputs and the exact error expected for each, null meaning accepted, that pin down the
 * edges of the two login field checks.
 */
import { describe, expect, it } from 'vitest';
import { emailOrPhoneEmpty, emailOrPhoneError, emailOrPhoneWrong, passwordEmpty, passwordError, passwordTooShort } from './loginValidators';

describe('the e-mail-or-phone field', () => {
  // '1234.567' passes because the dot counts towards the eight characters, while '1234.' lacks
  // digits after it. Full-width digits fail since the pattern takes ASCII only, and a trailing
  // newline is a ninth character.
  it.each([
    ['88123456', null],
    ['00000000', null],
    ['demo@example.com', null],
    [`${'a'.repeat(200)}@example.com`, null],
    ['', emailOrPhoneEmpty],
    ['8812345', emailOrPhoneWrong],
    ['881234567', emailOrPhoneWrong],
    ['1234.567', null],
    ['1234.', emailOrPhoneWrong],
    ['.1234567', emailOrPhoneWrong],
    ['0x12ab34', emailOrPhoneWrong],
    ['Infinity', emailOrPhoneWrong],
    ['+8812345', emailOrPhoneWrong],
    ['-8812345', emailOrPhoneWrong],
    ['1e100000', emailOrPhoneWrong],
    [' 8812345', emailOrPhoneWrong],
    ['8812 456', emailOrPhoneWrong],
    ['        ', emailOrPhoneWrong],
    ['８８１２３４５６', emailOrPhoneWrong],
    ['88123456\n', emailOrPhoneWrong],
    ['demo@example', emailOrPhoneWrong],
    [' demo@example.com', emailOrPhoneWrong],
  ])('%j gives %j', (text, error) => {
    expect(emailOrPhoneError(text)).toBe(error);
  });
});

describe('the password field', () => {
  // Length is counted without trimming, so five spaces are too short and six are accepted.
  it.each([
    ['', passwordEmpty],
    ['12345', passwordTooShort],
    ['     ', passwordTooShort],
    ['123456', null],
    ['      ', null],
    ['нууц үг', null],
    ['demo1234', null],
  ])('%j gives %j', (text, error) => {
    expect(passwordError(text)).toBe(error);
  });
});
