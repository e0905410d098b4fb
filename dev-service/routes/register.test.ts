/*
 * Walks registration through its routes in the order a client needs: ask for a code, verify it,
 * create the account, then sign in with it. The other tests hold the limits of a code (its
 * lifetime, its wrong attempts, its renewal) and the refusals that come before an account exists.
 * State is fresh for each `setUp`, so an address registered in one test is free in the next.
 */
import { describe, expect, it } from 'vitest';
import { SAMPLE_ACCOUNT } from '../catalogue/accounts';
import { registerAdmin } from './admin';
import { registerAuth } from './auth';
import { registerRegistration } from './register';
import { routeCaller } from '../testing/routeCaller';

const setUp = () => routeCaller(registerAuth, registerAdmin, registerRegistration);

/**
 * The replacement has four digits like a real code and never equals the one given.
 */
const wrong = (code: string) => (code === '0000' ? '1111' : '0000');

describe('stand-in registration', () => {
  // `key` serves twice: as the form field that carries the receiver and as the field under which
  // the user record must show it.
  it.each([
    ['email', 'shine@example.mn'],
    ['phone', '99112233'],
  ])('registers by %s; the new account signs in with its password and reads its record', async (key, receiver) => {
    const { call, lastCode } = setUp();
    expect((await call('server', 'POST', '/api/register/v4/validate', { [key]: receiver })).status).toBe(200);
    const code = await lastCode();
    // The anchors allow exactly four digits. The code is handled as text, so '0042' keeps its
    // zeros.
    expect(code).toMatch(/^\d{4}$/);
    expect((await call('server', 'POST', '/api/register/v4/verify', { [key]: receiver, verification_code: code })).status).toBe(200);
    const created = await call('server', 'POST', '/api/register/v4', { password: 'nuuts123', new_gender: 'male', new_birthdate: '1990-05-07', [key]: receiver });
    expect(created.status).toBe(201);
    expect(created.body.data).toMatchObject({ new_birthdate: '1990-05-07', new_gender: 'male', follows: { followed_genres: 0, followed_artists: 0 } });

    // The login form has one field for both kinds of login, so the phone number also goes in as
    // `email`.
    const signIn = await call('server', 'POST', '/api/login', { email: receiver, password: 'nuuts123' });
    expect(signIn.status).toBe(200);
    const user = await call('api', 'GET', '/v1/user', {}, `Bearer ${String(signIn.body.access_token)}`);
    expect(user.body.data).toMatchObject({ [key]: receiver });
  });

  it('issues random codes', async () => {
    const { call, lastCode } = setUp();
    const codes = new Set<string>();
    // Eight different addresses each get a code. The set needs only more than one value, because
    // random codes may repeat; demanding eight different ones would fail now and then.
    for (let i = 0; i < 8; i++) {
      await call('server', 'POST', '/api/register/v4/validate', { email: `n${i}@example.mn` });
      codes.add(await lastCode());
    }
    expect(codes.size).toBeGreaterThan(1);
  });

  it('a code lasts 5 minutes', async () => {
    const { call, lastCode, wait } = setUp();
    await call('server', 'POST', '/api/register/v4/validate', { email: 'ner@example.mn' });
    const code = await lastCode();
    // Exactly 300,000 ms, the full lifetime: the code is already too old at that moment, not just
    // after it.
    wait(5 * 60_000);
    const late = await call('server', 'POST', '/api/register/v4/verify', { email: 'ner@example.mn', verification_code: code });
    expect(late.status).toBe(422);
    expect(late.body.message).toMatch(/\S/);
  });

  it('a code takes 5 wrong attempts; then even the right one is refused until a new code', async () => {
    const { call, lastCode } = setUp();
    await call('server', 'POST', '/api/register/v4/validate', { email: 'ner@example.mn' });
    const code = await lastCode();
    // All five attempts get the same 'wrong code' answer, the fifth included. The limit shows on
    // the sixth request, where the right code gets 429 instead of 200.
    for (let i = 0; i < 5; i++) {
      const attempt = await call('server', 'POST', '/api/register/v4/verify', { email: 'ner@example.mn', verification_code: wrong(code) });
      expect(attempt).toEqual({ status: 422, body: { message: 'Баталгаажуулах код буруу байна.' } });
    }
    expect((await call('server', 'POST', '/api/register/v4/verify', { email: 'ner@example.mn', verification_code: code })).status).toBe(429);
    // A new request for the same address gives a code with its attempts unused, so the lock falls
    // on the code and not on the address.
    await call('server', 'POST', '/api/register/v4/validate', { email: 'ner@example.mn' });
    expect((await call('server', 'POST', '/api/register/v4/verify', { email: 'ner@example.mn', verification_code: await lastCode() })).status).toBe(200);
  });

  it('refuses a listener already registered, and an account without a verified code', async () => {
    const { call } = setUp();
    expect((await call('server', 'POST', '/api/register/v4/validate', { email: SAMPLE_ACCOUNT.email })).status).toBe(422);
    // The form is complete and well-formed, so the 422 comes from the missing verification.
    const unverified = await call('server', 'POST', '/api/register/v4', { password: 'nuuts123', new_gender: 'male', new_birthdate: '1990-05-07', email: 'ner@example.mn' });
    expect(unverified.status).toBe(422);
  });

  it('names the verification type that the admin hook sets', async () => {
    const { call } = setUp();
    // The first read pins the default, without which the change to 'phone' would not show that the
    // hook did anything.
    expect((await call('server', 'GET', '/api/user/verification/type')).body).toEqual({ verification_type: 'email' });
    await call('server', 'POST', '/__admin/verification-type?type=phone');
    expect((await call('server', 'GET', '/api/user/verification/type')).body).toEqual({ verification_type: 'phone' });
  });
});
