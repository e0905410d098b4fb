/*
 * Exercises the password, contact and PIN routes in-process, using login to show which password
 * holds at the end. The usual path is a request that issues a code, `lastCode` to read it back, a
 * check of that code, and then the step the check unlocks. `lastCode` gives the latest code, so it
 * has to be read before another one is issued. Every test builds its own caller through `setUp`,
 * and a password changed in one test is not carried into the next.
 */
import { describe, expect, it } from 'vitest';
import { SAMPLE_ACCOUNT } from '../catalogue/accounts';
import { PROOF_LIFETIME_MS } from '../oneTimeCodes';
import { registerAdmin } from './admin';
import { registerAuth } from './auth';
import { registerOneTimePin } from './oneTimePin';
import { registerRecovery } from './recovery';
import { registerVerification } from './verification';
import { routeCaller } from '../testing/routeCaller';

/**
 * Gives a four-digit code that differs from the real one: '0000' becomes '1111' and any other code
 * becomes '0000'. A refusal then comes from the mismatch and not from the code's form.
 */
const wrong = (code: string) => (code === '0000' ? '1111' : '0000');
const { email, password } = SAMPLE_ACCOUNT;

/**
 * The five route groups are registered on one caller, so a password set by a recovery route is the
 * one that the login route then compares.
 */
function setUp() {
  const caller = routeCaller(registerAuth, registerAdmin, registerRecovery, registerVerification, registerOneTimePin);
  // Returns the finished `Bearer` value that `call` takes as its last argument, or null for any
  // status but 200. Tests can therefore tell a working password from a dead one by null alone.
  const signIn = async (login = email, secret = password) => {
    const answer = await caller.call('server', 'POST', '/api/login', { email: login, password: secret });
    return answer.status === 200 ? `Bearer ${String(answer.body.access_token)}` : null;
  };
  return { ...caller, signIn };
}

describe('stand-in password recovery', () => {
  it('resets with the validated code; the new password signs in and the old one no longer does', async () => {
    const { call, lastCode, signIn } = setUp();
    expect((await call('server', 'POST', '/guest/forgot-password:code', { receiver: email })).status).toBe(200);
    const pin = await lastCode();
    // A wrong pin is answered with status 200 too, so the body has to be compared. The next call
    // shows that one wrong attempt leaves the code usable.
    expect((await call('server', 'POST', '/guest/forgot-password:validate', { receiver: email, pin: wrong(pin) })).body).toEqual({ data: { is_verified: 'unVerified' } });
    expect((await call('server', 'POST', '/guest/forgot-password:validate', { receiver: email, pin })).body).toEqual({ data: { is_verified: 'verified' } });
    const reset = await call('server', 'POST', '/guest/forgot-password:reset', { receiver: email, pin, password: 'shine123' });
    expect(reset.status).toBe(200);
    expect(reset.body.data).toMatchObject({ access_token: expect.stringMatching(/\S/) });
    // Both logins are needed: the first alone would also pass if the old password had stayed valid
    // beside the new one.
    expect(await signIn(email, 'shine123')).not.toBeNull();
    expect(await signIn(email, password)).toBeNull();
  });

  // Each row breaks one condition of the successful reset and keeps the others. The last row waits
  // exactly `PROOF_LIFETIME_MS`, so the end of the lifetime already counts as expired.
  it.each([
    ['without a validate', { validate: false, pin: 'right', wait: 0 }],
    ['with another code than the validated one', { validate: true, pin: 'wrong', wait: 0 }],
    ['10 minutes after the validate', { validate: true, pin: 'right', wait: PROOF_LIFETIME_MS }],
  ])('refuses a reset %s', async (_case, { validate, pin, wait: later }) => {
    const { call, lastCode, signIn, wait } = setUp();
    await call('server', 'POST', '/guest/forgot-password:code', { receiver: email });
    const code = await lastCode();
    if (validate) await call('server', 'POST', '/guest/forgot-password:validate', { receiver: email, pin: code });
    // The wait comes after the validate, so it ages the proof and not a code still to be checked.
    wait(later);
    const reset = await call('server', 'POST', '/guest/forgot-password:reset', { receiver: email, pin: pin === 'right' ? code : wrong(code), password: 'shine123' });
    expect(reset.status).toBe(403);
    // The 403 alone would not show that the refused reset left the stored password as it was.
    expect(await signIn(email, password)).not.toBeNull();
  });

  it('takes a validated code once', async () => {
    const { call, lastCode } = setUp();
    await call('server', 'POST', '/guest/forgot-password:code', { receiver: email });
    const pin = await lastCode();
    await call('server', 'POST', '/guest/forgot-password:validate', { receiver: email, pin });
    expect((await call('server', 'POST', '/guest/forgot-password:reset', { receiver: email, pin, password: 'shine123' })).status).toBe(200);
    // The second password is well-formed as well, so the 403 comes from the spent proof; a badly
    // formed one would get 422 before the proof was looked at.
    expect((await call('server', 'POST', '/guest/forgot-password:reset', { receiver: email, pin, password: 'daraa123' })).status).toBe(403);
  });

  it('sends no code for an address it does not know', async () => {
    const { call, state } = setUp();
    expect((await call('server', 'POST', '/guest/forgot-password:code', { receiver: 'busad@example.mn' })).status).toBe(404);
    // The state is read directly because the 404 alone would not rule out a code issued before the
    // refusal.
    expect(state.lastOneTimeCode).toBe('');
  });
});

describe('stand-in password change', () => {
  it('changes the password only after a verify by the same token, once', async () => {
    const { call, lastCode, signIn } = setUp();
    const token = (await signIn())!;
    // A second login of the same account gives another token, needed below to show that the proof
    // belongs to a token and not to the account.
    const other = (await signIn())!;
    expect((await call('server', 'PUT', '/api/user/v4/change-password', { password: 'shine123' }, token)).status).toBe(403);
    expect((await call('server', 'POST', '/api/user/v4/validate', { email }, token)).status).toBe(200);
    const code = await lastCode();
    expect((await call('server', 'POST', '/api/user/v4/verify', { email, verification_code: wrong(code) }, token)).status).toBe(422);
    expect((await call('server', 'POST', '/api/user/v4/verify', { email, verification_code: code }, token)).status).toBe(200);
    // The other token is tried while the proof is still unspent. After a successful change this
    // 403 would say nothing about whose proof it was.
    expect((await call('server', 'PUT', '/api/user/v4/change-password', { password: 'shine123' }, other)).status).toBe(403);
    expect((await call('server', 'PUT', '/api/user/v4/change-password', { password: 'shine123' }, token)).status).toBe(200);
    expect((await call('server', 'PUT', '/api/user/v4/change-password', { password: 'daraa123' }, token)).status).toBe(403);
    expect(await signIn(email, 'shine123')).not.toBeNull();
  });

  it('sends the code only to the account own contact, and only for a signed-in listener', async () => {
    const { call, signIn } = setUp();
    const token = (await signIn())!;
    // Three cases: a foreign address gets 422, the account's own phone passes, and the account's
    // own address without a token gets 401.
    expect((await call('server', 'POST', '/api/user/v4/validate', { email: 'busad@example.mn' }, token)).status).toBe(422);
    expect((await call('server', 'POST', '/api/user/v4/validate', { phone: SAMPLE_ACCOUNT.phone }, token)).status).toBe(200);
    expect((await call('server', 'POST', '/api/user/v4/validate', { email })).status).toBe(401);
  });
});

describe('stand-in contact verification', () => {
  // The two paths name the code differently in the form, `verification_code` for the phone and
  // `code` for the e-mail; `field` is the key under which the user record shows the receiver.
  it.each([
    ['/v1/user:phone', 'phone', '99001122', 'verification_code'],
    ['/v1/user:email', 'email', 'shine@example.mn', 'code'],
  ])('%s stores the receiver the code went to, marked verified', async (path, field, receiver, codeKey) => {
    const { call, lastCode, signIn } = setUp();
    const token = (await signIn())!;
    expect((await call('api', 'POST', path, { receiver }, token)).status).toBe(200);
    const code = await lastCode();
    // The right code sent with another receiver is refused, so a code counts only for the contact
    // it went to. Both refusals run before the success, while the code is still open.
    expect((await call('api', 'PUT', path, { receiver: field === 'phone' ? '99003344' : 'busad@example.mn', [codeKey]: code }, token)).status).toBe(422);
    expect((await call('api', 'PUT', path, { receiver, [codeKey]: wrong(code) }, token)).status).toBe(422);
    const done = await call('api', 'PUT', path, { receiver, [codeKey]: code }, token);
    expect(done.status).toBe(200);
    const user = await call('api', 'GET', '/v1/user', {}, token);
    expect(user.body.data).toMatchObject({ [field]: receiver });
  });
});

describe('stand-in one-time PIN', () => {
  it('gives the personal id and a fresh 6-digit number to a signed-in listener', async () => {
    const { call, lastCode, signIn } = setUp();
    const token = (await signIn())!;
    const answer = await call('server', 'POST', '/api/one-time-password:generate', {}, token);
    expect(answer.body.data).toEqual({ personal_id: SAMPLE_ACCOUNT.personalId, pin: Number(await lastCode()) });
    // The pin travels as a number, which would drop a leading zero: 012345 would print as 12345
    // and fail here. Six digits therefore also mean a first digit other than 0.
    expect(String((answer.body.data as { pin: number }).pin)).toMatch(/^\d{6}$/);
    expect((await call('server', 'POST', '/api/one-time-password:generate')).status).toBe(401);
  });
});
