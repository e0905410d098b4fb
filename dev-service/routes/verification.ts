/*
 * Lets a signed-in listener prove a phone number or an e-mail address with a code. One loop
 * registers the same POST and PUT pair for both kinds, and the contact table supplies what
 * differs: path, account field, pattern and refusal message. The POST must come first, because the
 * PUT checks against the code it issued for that session.
 */
import { accountByLogin, accountJson, type SampleAccount } from '../catalogue/accounts';
import { json } from '../http';
import type { Router } from '../Router';
import type { StandInState } from '../StandInState';
import { checkCode, codeRefusal, issueCode } from '../oneTimeCodes';

const PHONE = /^\d{8}$/;
const EMAIL = /^[^@\s]+@[^@\s]+\.[a-zA-Z]{2,}$/;

interface Contact {
  path: string;
  field: 'phone' | 'email';
  valid: RegExp;
  wrong: string;
}

const CONTACTS: Contact[] = [
  { path: '/v1/user:phone', field: 'phone', valid: PHONE, wrong: 'Утасны дугаар буруу байна.' },
  { path: '/v1/user:email', field: 'email', valid: EMAIL, wrong: 'И-мэйл хаяг буруу байна.' },
];

/**
 * A signed-in listener's phone number and e-mail address on the api host: POST sends a code to
 * the `receiver`, PUT checks it (as `verification_code` or `code`) and stores that receiver,
 * marked verified. Only the receiver the code went to is taken.
 */
export function registerVerification(router: Router, state: StandInState): void {
  for (const contact of CONTACTS) {
    // The field is part of the key, so a phone code and an e-mail code can be pending in one
    // session without replacing each other.
    const key = (token: string) => `${contact.field}:${token}`;

    router.on('api', 'POST', contact.path, (ctx) => {
      const session = state.signedIn(ctx.headers['authorization']);
      if (session === null) return json(401, { message: 'Таны холболт салсан байна. Дахин нэвтэрнэ үү.' });
      const receiver = ctx.form.get('receiver') ?? '';
      if (!contact.valid.test(receiver)) return json(422, { message: contact.wrong });
      const holder = accountByLogin(state.accounts, receiver);
      // Only another account's address is refused; listeners may verify the one they already have.
      if (holder !== undefined && holder !== session.account) return json(422, { message: 'Энэ хаягаар бүртгэл үүссэн байна.' });
      issueCode(state, key(session.token), receiver);
      return json(200, { message: 'Баталгаажуулах код илгээлээ.' });
    });

    router.on('api', 'PUT', contact.path, (ctx) => {
      const session = state.signedIn(ctx.headers['authorization']);
      if (session === null) return json(401, { message: 'Таны холболт салсан байна. Дахин нэвтэрнэ үү.' });
      const receiver = ctx.form.get('receiver') ?? '';
      const code = ctx.form.get('verification_code') ?? ctx.form.get('code') ?? '';
      const check = checkCode(state, key(session.token), code, receiver);
      if (check !== 'right') return codeRefusal(check);
      // Removed once accepted, so the same PUT sent again cannot use the code twice.
      state.codes.delete(key(session.token));
      const change: Partial<SampleAccount> = contact.field === 'phone' ? { phone: receiver } : { email: receiver };
      const changed = state.changeAccount(session.account, change);
      return json(200, { message: 'Амжилттай баталгаажлаа.', data: accountJson(changed) });
    });
  }
}
