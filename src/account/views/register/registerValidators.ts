import { EmailValidator } from '../../../ui/helpers/EmailValidator';

export const fieldEmpty = 'Талбар хоосон байна';
export const phoneWrong = 'Утасны дугаар буруу байна.';
export const entryWrong = 'Оруулсан мэдээлэл буруу байна.';
export const newPasswordEmpty = 'Нууц үг хоосон байна.';
export const newPasswordTooShort = 'Нууц үг хэт богино байна.';
export const newPasswordSymbols = 'Та тэмдэгт ашиглахгүй нууц үгээ оруулна уу!';
export const pinLength = 'Пин код 4 оронтой байх шаардлагатай';
export const genderMissing = 'Та заавал сонгох шаардлагатай';
export const receiverMismatch = 'Таны бүртгэлтэй э-мэйл/утасны дугаар зөрж байна, шалгаад дахин оролдоно уу.';

/** Latin letters and digits only, the whole text. */
export const validCharacters = /^[a-zA-Z0-9]+$/;
const NEW_PASSWORD_MIN = 6;
const PHONE_LENGTH = 8;
export const PIN_LENGTH = 4;
/** A decimal number: sign, decimal point and exponent allowed, surrounding blanks ignored. */
const DECIMAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/** The receiver step: a number of 8 characters (unless only e-mail is taken) or an e-mail address. */
export function emailPhoneValidator(text: string, emailOnly: boolean): string | null {
  if (text === '') return fieldEmpty;
  if (DECIMAL.test(text) && !emailOnly) return text.length === PHONE_LENGTH ? null : phoneWrong;
  return EmailValidator.isValidEmail(text) ? null : entryWrong;
}

export function passwordValidator(text: string): string | null {
  if (text === '') return newPasswordEmpty;
  if (text.length < NEW_PASSWORD_MIN) return newPasswordTooShort;
  return validCharacters.test(text) ? null : newPasswordSymbols;
}

export type ChangeCheck = 'pass' | 'ignore' | 'mismatch';

/**
 * A signed-in listener changing the password names their own address or number: an empty one
 * on record takes any. A number of another length is ignored without a word.
 */
export function changeCheck(value: string, user: { email: string; phone: string }): ChangeCheck {
  if (value.includes('@')) return user.email === '' || user.email === value ? 'pass' : 'mismatch';
  if (value.length !== PHONE_LENGTH) return 'ignore';
  return user.phone === '' || user.phone === value ? 'pass' : 'mismatch';
}

export function pinValidator(pin: string): string | null {
  return pin.length >= PIN_LENGTH ? null : pinLength;
}

export function ageValidator(year: string, month: string, day: string): string | null {
  return year === '' || month === '' || day === '' ? fieldEmpty : null;
}

export function genderValidator(gender: string): string | null {
  return gender === '' ? genderMissing : null;
}
