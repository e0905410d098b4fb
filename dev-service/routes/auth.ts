/*
 * Checks a login and password against the state's accounts and records a new random token with its
 * owner in `state.tokens`. The user route goes the other way, from header to owner with
 * `accountOf` and from owner to account with `accountByLogin`, so the stored owner has to be a
 * login that this lookup finds.
 */
import { randomBytes } from 'node:crypto';
import { accountByLogin, accountJson } from '../catalogue/accounts';
import { json } from '../http';
import type { Router } from '../Router';
import type { StandInState } from '../StandInState';

/**
 * Password sign-in on the default host and the user record on the api host. A token is live
 * until `/__admin/revoke` drops it, which is how the tests play "signed in on another device".
 */
export function registerAuth(router: Router, state: StandInState): void {
  router.on('server', 'POST', '/api/login', (ctx) => {
    const login = ctx.form.get('email') ?? '';
    const password = ctx.form.get('password') ?? '';
    // A missing field and an empty one are treated alike, and get a different status from a login
    // that does not match.
    if (login === '' || password === '') return json(422, { message: 'И-мэйл / утасны дугаар болон нууц үгээ оруулна уу.' });
    const account = accountByLogin(state.accounts, login);
    if (account === undefined || account.password !== password) {
      return json(400, { message: 'Нэвтрэх нэр эсвэл нууц үг буруу байна.' });
    }
    const token = randomBytes(24).toString('hex');
    // The phone stands in as owner when the account has no email. Revoking by account needs this
    // same string.
    state.tokens.set(token, account.email !== '' ? account.email : account.phone);
    return json(200, { access_token: token, token_type: 'Bearer' });
  });

  router.on('server', 'GET', '/api/user/verification/type', () => json(200, { verification_type: state.verificationType }));

  router.on('server', 'GET', '/guest/forgot-password:type', () =>
    json(200, { data: { title: 'Нууц үг сэргээх', is_phone_enabled: 'true' } }),
  );

  router.on('api', 'GET', '/v1/user', (ctx) => {
    const owner = state.accountOf(ctx.headers['authorization']);
    const account = owner === null ? undefined : accountByLogin(state.accounts, owner);
    // A missing token, an unknown one and an owner without an account all end in this one answer.
    if (account === undefined) return json(401, { message: 'Таны холболт салсан байна. Дахин нэвтэрнэ үү.' });
    return json(200, { data: accountJson(account) });
  });
}
