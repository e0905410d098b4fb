/*
 * Creates an account in three requests linked by one key, `register:` plus the receiver. The first
 * stores a code under it, the second marks that code verified, and the third reads the mark,
 * deletes the entry and adds the account. The receiver must therefore be sent in the same form
 * each time, since a different spelling is a different key.
 */
import { randomBytes } from 'node:crypto';
import { accountByLogin, accountJson, type SampleAccount } from '../catalogue/accounts';
import { json, type RequestContext } from '../http';
import type { Router } from '../Router';
import type { StandInState } from '../StandInState';
import { checkCode, codeRefusal, issueCode } from '../oneTimeCodes';

/**
 * Shared with password recovery, so a password that registers an account also meets the length
 * rule when it is set again.
 */
export const MIN_PASSWORD = 6;
const codeKey = (receiver: string) => `register:${receiver}`;

/**
 * Registration on the default host: a 4-digit code for an e-mail address or a phone number
 * (random, 5 minutes, 5 attempts; the last one readable at /__admin/last-code), its check,
 * and the account, which can sign in with its password afterwards.
 */
export function registerRegistration(router: Router, state: StandInState): void {
  router.on('server', 'POST', '/api/register/v4/validate', (ctx) => {
    const receiver = receiverOf(ctx);
    if (receiver === '') return json(422, { message: 'И-мэйл эсвэл утасны дугаараа оруулна уу.' });
    // Tested before a code is issued, so a taken address gets no code and the account keeps a
    // unique login.
    if (accountByLogin(state.accounts, receiver) !== undefined) return json(422, { message: 'Энэ хаягаар бүртгэл үүссэн байна.' });
    issueCode(state, codeKey(receiver), receiver);
    return json(200, { message: 'Баталгаажуулах код илгээлээ.' });
  });

  router.on('server', 'POST', '/api/register/v4/verify', (ctx) => {
    const check = checkCode(state, codeKey(receiverOf(ctx)), ctx.form.get('verification_code') ?? '');
    if (check !== 'right') return codeRefusal(check);
    return json(200, { message: 'Амжилттай баталгаажлаа.' });
  });

  router.on('server', 'POST', '/api/register/v4', (ctx) => {
    const receiver = receiverOf(ctx);
    const pending = state.codes.get(codeKey(receiver));
    // Two cases share this answer: no code was asked for under this receiver, or one was issued
    // and `verifiedAt` is still null because no right code has come back.
    if (pending === undefined || pending.verifiedAt === null) return json(422, { message: 'Баталгаажуулалт хийгдээгүй байна.' });
    const password = ctx.form.get('password') ?? '';
    const birthdate = ctx.form.get('new_birthdate') ?? '';
    const gender = ctx.form.get('new_gender') ?? '';
    if (password.length < MIN_PASSWORD) return json(422, { message: 'Нууц үг хэт богино байна.' });
    // Checks the form of the date: '1990-05-07' passes and '1990-5-7' does not. The gender must be
    // one of the two listed words.
    if (!/^\d{4}-\d{2}-\d{2}$/.test(birthdate) || !['male', 'female'].includes(gender)) {
      return json(422, { message: 'Төрсөн өдөр, хүйсээ оруулна уу.' });
    }
    // Deleted only after the fields have passed, so a 422 for a short password leaves the
    // verification usable. Once it is gone, repeating the request creates no second account.
    state.codes.delete(codeKey(receiver));
    const number = state.nextAccountNumber();
    // Uses presence, as `receiverOf` does, so the receiver lands in the field it was sent as and
    // the other contact stays empty.
    const byEmail = ctx.form.has('email');
    const account: SampleAccount = {
      email: byEmail ? receiver : '',
      phone: byEmail ? '' : receiver,
      password,
      id: String(number),
      personalId: `P${number}`,
      name: '',
      birthdate,
      gender,
      followsNothing: true,
    };
    state.accounts.push(account);
    const token = randomBytes(24).toString('hex');
    // The token maps to the receiver, which is the new account's login, so the listener is signed
    // in at once.
    state.tokens.set(token, receiver);
    return json(201, { auth: { access_token: token, token_type: 'Bearer' }, data: accountJson(account) });
  });
}

/** The receiver, sent as `email` or as `phone`. */
function receiverOf(ctx: RequestContext): string {
  // `??` moves on only when a field is absent. An `email` sent empty gives an empty receiver even
  // beside a filled `phone`.
  return ctx.form.get('email') ?? ctx.form.get('phone') ?? '';
}
