/*
 * Turns the text of a contact field into an error message, or null when it is acceptable.
 */
import { EmailValidator } from '../../ui/helpers/EmailValidator';
import { isPhoneNumber } from '../loginValidators';

export const phoneWrong = 'Утасны дугаар буруу байна.';
export const emailWrong = 'И-мэйл хаяг буруу байна.';
export const emailEmpty = 'И-мэйл хаяг хоосон байна.';

/** Advisory only: a ticket goes out with whatever the contact fields hold. */
export function phoneValidator(text: string | null): string | null {
  return isPhoneNumber(text ?? '') ? null : phoneWrong;
}

/**
 * A null counts as empty. Validity is tested first, and the empty text then gets its own message.
 */
export function emailValidator(text: string | null): string | null {
  const value = text ?? '';
  if (EmailValidator.isValidEmail(value)) return null;
  return value === '' ? emailEmpty : emailWrong;
}
