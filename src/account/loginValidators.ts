import { EmailValidator } from '../ui/helpers/EmailValidator';

/**
 * Eight characters that read as a plain decimal number ("88123456", also "1234.567"):
 * written out, because Number() would also take "", "0x12ab34" and "Infinity".
 */
const PHONE_NUMBER = /^(?=.{8}$)[0-9]+(?:\.[0-9]+)?$/;
export const MIN_PASSWORD_LENGTH = 6;

export const emailOrPhoneEmpty = 'И-мэйл / Утасны дугаар хоосон байна.';
export const emailOrPhoneWrong = 'И-мэйл / Утасны дугаар буруу байна.';
export const passwordEmpty = 'Нууц үг хоосон байна.';
export const passwordTooShort = 'Нууц үг хэт богино байна.';

export function isPhoneNumber(text: string): boolean {
  return PHONE_NUMBER.test(text);
}

/** The error of the e-mail-or-phone field, or null when it is either one. */
export function emailOrPhoneError(text: string): string | null {
  if (EmailValidator.isValidEmail(text) || isPhoneNumber(text)) return null;
  return text === '' ? emailOrPhoneEmpty : emailOrPhoneWrong;
}

/** The error of the password field; any characters are allowed. */
export function passwordError(text: string): string | null {
  if (text === '') return passwordEmpty;
  if (text.length < MIN_PASSWORD_LENGTH) return passwordTooShort;
  return null;
}
