import { emailPhoneValidator as receiverValidator } from './views/register/registerValidators';

export const emailNotAccepted = 'Таны и-мэйл шаардлага хангахгүй байна.';
/** The address an e-mail code goes to must also pass this stricter pattern. */
export const strictEmail = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;

/**
 * The contact screen's rule: for a phone, a number of 8 characters (any other text must be an
 * e-mail address); for an e-mail, an e-mail address. The registration receiver's rule with
 * "only e-mail" when this is no phone.
 */
export function emailPhoneValidator(text: string, isPhone: boolean): string | null {
  return receiverValidator(text, !isPhone);
}
