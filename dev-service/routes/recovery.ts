/*
 * Sets a new password in two flows that share the same steps: `issueCode` stores a code under a
 * key, `checkCode` judges the one sent back, and `takeProof` spends the success just before the
 * account changes. The key decides who can use a proof: the receiver for a signed-out listener,
 * the session token for a signed-in one. Both flows test the new password's form before they take
 * the proof, so a 422 for a weak password leaves the proof for another try.
 */
import { randomBytes } from 'node:crypto';
import { accountByLogin } from '../catalogue/accounts';
import { json, type RequestContext } from '../http';
import type { Router } from '../Router';
import { loginOf, type StandInState } from '../StandInState';
import { checkCode, codeRefusal, issueCode, takeProof } from '../oneTimeCodes';
import { MIN_PASSWORD } from './register';

/**
 * ASCII letters and digits only, over the whole text: 'shine123' passes, while a space, a hyphen
 * or a Cyrillic letter fails.
 */
const PASSWORD_CHARACTERS = /^[a-zA-Z0-9]+$/;
const notSignedIn = () => json(401, { message: 'Таны холболт салсан байна. Дахин нэвтэрнэ үү.' });
const noProof = () => json(403, { message: 'Баталгаажуулалт хийгдээгүй эсвэл хугацаа нь дууссан байна.' });

/**
 * Password recovery for a signed-out listener (code, validate, reset) and password change for a
 * signed-in one (validate, verify, change), both on the default host. Neither sets a password
 * without proof: a reset needs the code that was validated within 10 minutes, a change a verify
 * made by the same token within 10 minutes; each proof is good once.
 */
export function registerRecovery(router: Router, state: StandInState): void {
  // The prefixes keep the two flows apart in the code store they share, so a code issued for a
  // reset cannot serve as proof for a change.
  const forgotKey = (receiver: string) => `forgot:${receiver}`;
  const changeKey = (token: string) => `change:${token}`;

  router.on('server', 'POST', '/guest/forgot-password:code', (ctx) => {
    const receiver = ctx.form.get('receiver') ?? '';
    if (receiver === '') return json(422, { message: 'И-мэйл эсвэл утасны дугаараа оруулна уу.' });
    if (accountByLogin(state.accounts, receiver) === undefined) return json(404, { message: 'Бүртгэлгүй хэрэглэгч байна.' });
    issueCode(state, forgotKey(receiver), receiver);
    return json(200, { message: 'Баталгаажуулах код илгээлээ.' });
  });

  router.on('server', 'POST', '/guest/forgot-password:validate', (ctx) => {
    const check = checkCode(state, forgotKey(ctx.form.get('receiver') ?? ''), ctx.form.get('pin') ?? '');
    // A wrong pin is a normal 200 answer here, with the verdict in the body. This test must stand
    // before the next one, which would otherwise turn 'wrong' into a refusal.
    if (check === 'wrong') return json(200, { data: { is_verified: 'unVerified' } });
    if (check !== 'right') return codeRefusal(check);
    return json(200, { data: { is_verified: 'verified' } });
  });

  router.on('server', 'POST', '/guest/forgot-password:reset', (ctx) => {
    const receiver = ctx.form.get('receiver') ?? '';
    const password = ctx.form.get('password') ?? '';
    const weak = passwordRefusal(password);
    if (weak !== null) return weak;
    const account = accountByLogin(state.accounts, receiver);
    // An unknown receiver stops before `takeProof` and gets the same 403 as a missing proof. The
    // pin is sent again and has to be the validated one.
    if (account === undefined || !takeProof(state, forgotKey(receiver), ctx.form.get('pin') ?? '')) return noProof();
    const changed = state.changeAccount(account, { password });
    const token = randomBytes(24).toString('hex');
    // The reset also signs the listener in. The token points to a login and not to the account
    // object, so it still resolves when the account is replaced by a changed one.
    state.tokens.set(token, loginOf(changed));
    return json(200, { data: { access_token: token, token_type: 'Bearer' } });
  });

  router.on('server', 'POST', '/api/user/v4/validate', (ctx) => {
    const session = state.signedIn(ctx.headers['authorization']);
    if (session === null) return notSignedIn();
    const { receiver, own } = ownContact(ctx, session.account);
    if (receiver === '') return json(422, { message: 'И-мэйл эсвэл утасны дугаараа оруулна уу.' });
    // The comparison is exact and applies when the account has a contact of that kind; an account
    // registered by phone has no e-mail to compare with.
    if (own !== '' && own !== receiver) return json(422, { message: 'Таны бүртгэлтэй э-мэйл/утасны дугаар зөрж байна.' });
    issueCode(state, changeKey(session.token), receiver);
    return json(200, { message: 'Баталгаажуулах код илгээлээ.' });
  });

  router.on('server', 'POST', '/api/user/v4/verify', (ctx) => {
    const session = state.signedIn(ctx.headers['authorization']);
    if (session === null) return notSignedIn();
    const { receiver } = ownContact(ctx, session.account);
    // The key holds the token and not the address, so the receiver is passed along to be checked
    // as well. The reset flow needs no such argument, since its key names the receiver.
    const check = checkCode(state, changeKey(session.token), ctx.form.get('verification_code') ?? '', receiver);
    if (check !== 'right') return codeRefusal(check);
    return json(200, { message: 'Амжилттай баталгаажлаа.' });
  });

  router.on('server', 'PUT', '/api/user/v4/change-password', (ctx) => {
    const session = state.signedIn(ctx.headers['authorization']);
    if (session === null) return notSignedIn();
    const password = ctx.form.get('password') ?? '';
    const weak = passwordRefusal(password);
    if (weak !== null) return weak;
    // No pin is passed, because this form carries none: the proof is found by the session token
    // alone.
    if (!takeProof(state, changeKey(session.token))) return noProof();
    state.changeAccount(session.account, { password });
    return json(200, { message: 'Нууц үг солигдлоо.' });
  });
}

/** The receiver a change sends (as `email` or `phone`) and the account's own contact of that kind. */
function ownContact(ctx: RequestContext, account: { email: string; phone: string }): { receiver: string; own: string } {
  const email = ctx.form.get('email');
  // `email` decides whenever the field is present, even if it is empty or a `phone` is sent too.
  // With neither field the receiver is empty, which the validate route answers with 422.
  if (email !== null) return { receiver: email, own: account.email };
  return { receiver: ctx.form.get('phone') ?? '', own: account.phone };
}

/**
 * Returns the finished 422 answer, or null for an acceptable password. Length is tested first, so
 * with a minimum of 6, 'ab!' is called too short and 'abc12!' is refused for its character.
 */
function passwordRefusal(password: string) {
  if (password.length < MIN_PASSWORD) return json(422, { message: 'Нууц үг хэт богино байна.' });
  if (!PASSWORD_CHARACTERS.test(password)) return json(422, { message: 'Нууц үг зөвхөн үсэг, тооноос бүрдэнэ.' });
  return null;
}
