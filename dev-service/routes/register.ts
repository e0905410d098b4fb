import { randomBytes, randomInt } from 'node:crypto';
import { accountByLogin, accountJson, type SampleAccount } from '../catalogue/accounts';
import { json, type RequestContext } from '../http';
import type { Router } from '../Router';
import type { StandInState } from '../StandInState';

const CODE_LIFETIME_MS = 5 * 60_000;
const CODE_ATTEMPTS = 5;
const MIN_PASSWORD = 6;

/**
 * Registration on the default host: a 4-digit code for an e-mail address or a phone number
 * (random, 5 minutes, 5 attempts; the last one readable at /__admin/last-code), its check,
 * and the account, which can sign in with its password afterwards.
 */
export function registerRegistration(router: Router, state: StandInState): void {
  router.on('server', 'POST', '/api/register/v4/validate', (ctx) => {
    const receiver = receiverOf(ctx);
    if (receiver === '') return json(422, { message: 'И-мэйл эсвэл утасны дугаараа оруулна уу.' });
    if (accountByLogin(state.accounts, receiver) !== undefined) return json(422, { message: 'Энэ хаягаар бүртгэл үүссэн байна.' });
    const code = String(randomInt(0, 10_000)).padStart(4, '0');
    state.codes.set(receiver, { code, expiresAt: state.now() + CODE_LIFETIME_MS, attemptsLeft: CODE_ATTEMPTS, verified: false });
    state.lastOneTimeCode = code;
    return json(200, { message: 'Баталгаажуулах код илгээлээ.' });
  });

  router.on('server', 'POST', '/api/register/v4/verify', (ctx) => {
    const pending = state.codes.get(receiverOf(ctx));
    if (pending === undefined || pending.expiresAt <= state.now()) return json(422, { message: 'Кодын хугацаа дууссан байна. Дахин илгээнэ үү.' });
    if (pending.attemptsLeft <= 0) return json(429, { message: 'Оролдлогын тоо хэтэрлээ. Дахин илгээнэ үү.' });
    if (ctx.form.get('verification_code') !== pending.code) {
      pending.attemptsLeft -= 1;
      return json(422, { message: 'Баталгаажуулах код буруу байна.' });
    }
    pending.verified = true;
    return json(200, { message: 'Амжилттай баталгаажлаа.' });
  });

  router.on('server', 'POST', '/api/register/v4', (ctx) => {
    const receiver = receiverOf(ctx);
    const pending = state.codes.get(receiver);
    if (pending === undefined || !pending.verified) return json(422, { message: 'Баталгаажуулалт хийгдээгүй байна.' });
    const password = ctx.form.get('password') ?? '';
    const birthdate = ctx.form.get('new_birthdate') ?? '';
    const gender = ctx.form.get('new_gender') ?? '';
    if (password.length < MIN_PASSWORD) return json(422, { message: 'Нууц үг хэт богино байна.' });
    if (!/^\d{4}-\d{2}-\d{2}$/.test(birthdate) || !['male', 'female'].includes(gender)) {
      return json(422, { message: 'Төрсөн өдөр, хүйсээ оруулна уу.' });
    }
    state.codes.delete(receiver);
    const number = 2000 + state.accounts.length;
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
    state.tokens.set(token, receiver);
    return json(201, { auth: { access_token: token, token_type: 'Bearer' }, data: accountJson(account) });
  });
}

/** The receiver, sent as `email` or as `phone`. */
function receiverOf(ctx: RequestContext): string {
  return ctx.form.get('email') ?? ctx.form.get('phone') ?? '';
}
