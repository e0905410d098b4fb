/*
 * Runs PasswordFlow against a fake HTTP client and a fake screen, along with the two helpers that
 * choose the back step and read the verification answer. A test registers answers by path, drives
 * the flow, then checks which requests went out and what reached the screen. Recovery uses
 * isChange false and needs code, check and reset in that order on one instance; a change uses
 * isChange true and ends by updating the user record. Warnings collect in a string shared by the
 * tests and emptied before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ForgotScreenType, forgotBack, readIsVerified } from './forgotSteps';
import { PasswordFlow, errorPrefix, errorTitle, pinWrongOrExpired } from './PasswordFlow';
import { noAnswer as noAnswerText } from './AccountRequest';
import { installAccountFakes, json, noAnswer } from '../testkit/accountFakes';

let logged: string;

beforeEach(() => {
  logged = '';
  vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => void (logged += JSON.stringify(args)));
});

describe('the password screen steps', () => {
  // Only the password step depends on the change flag: recovery returns to the mail step, while a
  // change asks for confirmation before leaving.
  it.each([
    [ForgotScreenType.mail, false, { kind: 'close' }],
    [ForgotScreenType.mail, true, { kind: 'close' }],
    [ForgotScreenType.otp, false, { kind: 'step', step: 'mail' }],
    [ForgotScreenType.otp, true, { kind: 'step', step: 'mail' }],
    [ForgotScreenType.newPassword, false, { kind: 'step', step: 'mail' }],
    [ForgotScreenType.newPassword, true, { kind: 'confirmLeave' }],
  ])('back from %s (change %s)', (step, isChange, move) => {
    expect(forgotBack(step, isChange)).toEqual(move);
  });

  // The boolean true reads as "other", not "verified", so checkCode does not let it through to the
  // password step.
  it.each([
    ['verified', 'verified'],
    ['unVerified', 'unVerified'],
    [true, 'other'],
    [undefined, 'other'],
  ])('is_verified %j reads as %s', (value, read) => {
    expect(readIsVerified(value)).toBe(read);
  });
});

describe('PasswordFlow recovery', () => {
  it('validates the code and proves the reset with it; the answer’s token is not kept', async () => {
    const { client, screen, shared } = await installAccountFakes();
    client.on('/guest/forgot-password:code', () => json({}));
    client.on('/guest/forgot-password:validate', () => json({ data: { is_verified: 'verified' } }));
    client.on('/guest/forgot-password:reset', () => json({ data: { access_token: 'tk-reset' } }));
    // All three steps run on one instance because checkCode leaves the accepted code in it for the
    // reset.
    const flow = new PasswordFlow(screen, false);
    expect(await flow.requestCode('ner@example.mn')).toBe(true);
    expect(await flow.checkCode('ner@example.mn', '4821')).toBe(true);
    expect(await flow.setPassword('ner@example.mn', 'shine123')).toBe(true);
    expect(client.to('/guest/forgot-password:code')[0].fields).toEqual({ receiver: 'ner@example.mn' });
    expect(client.to('/guest/forgot-password:validate')[0].keys).toEqual(['receiver', 'pin']);
    // setPassword is never handed the code: 4821 comes from the field checkCode filled.
    expect(client.to('/guest/forgot-password:reset')[0].fields).toEqual({ receiver: 'ner@example.mn', password: 'shine123', pin: '4821' });
    // resetPass treats a non-empty access_token as proof of success and then drops it, so tk-reset
    // must not become the session token.
    expect(shared.accessToken).toBe('');
    expect(screen.flushes).toEqual([]);
    expect(logged).not.toMatch(/4821|shine123/);
  });

  // The request itself succeeds in these cases, so the value alone decides: "unVerified" blames
  // the code, anything unreadable gets the general error.
  it.each([
    ['unVerified', [pinWrongOrExpired]],
    [true, [errorTitle]],
    [undefined, [errorTitle]],
  ])('is_verified %j keeps the code step and shows %j', async (isVerified, flushes) => {
    const { client, screen } = await installAccountFakes();
    client.on('/guest/forgot-password:validate', () => json({ data: { is_verified: isVerified } }));
    expect(await new PasswordFlow(screen, false).checkCode('ner@example.mn', '1111')).toBe(false);
    expect(screen.flushes).toEqual(flushes);
  });

  // Success needs both status 200 and a token, so the first case is refused despite its 200. A
  // message is appended after the prefix, giving the prefix, a line break and " x"; an unparsable
  // body yields no message and leaves the prefix alone.
  it.each([
    ['a 200 without a token', () => json({ data: { access_token: '' }, message: 'x' }), `${errorPrefix}\n x`],
    ['a 403', () => json({ message: 'Баталгаажуулалт хийгдээгүй' }, 403), `${errorPrefix}\n Баталгаажуулалт хийгдээгүй`],
    ['a body that is not JSON', () => new Response('{"data": [', { status: 200 }), errorPrefix],
  ])('a reset refused with %s shows the banner and the alert with the prefix', async (_case, answer, text) => {
    const { client, screen } = await installAccountFakes();
    client.on('/guest/forgot-password:reset', answer);
    expect(await new PasswordFlow(screen, false).setPassword('ner@example.mn', 'shine123')).toBe(false);
    expect(screen.flushes).toEqual([text]);
    expect(screen.alerts).toEqual([[errorTitle, text]]);
  });

  it('a request without an answer takes the spinner down and says so', async () => {
    const { client, screen } = await installAccountFakes();
    client.on('/guest/forgot-password:code', noAnswer);
    expect(await new PasswordFlow(screen, false).requestCode('ner@example.mn')).toBe(false);
    expect(screen.loader).toBe(false);
    // Exactly one banner: requestCode returns false on a null answer without calling showRefusal,
    // so nothing is said twice.
    expect(screen.flushes).toEqual([noAnswerText]);
  });
});

describe('PasswordFlow change', () => {
  it.each([
    ['ner@example.mn', 'email'],
    ['88123456', 'phone'],
  ])('sends %s as %s, verifies it, then sets the password and marks the user as having one', async (receiver, key) => {
    const { client, screen, users } = await installAccountFakes();
    for (const path of ['/api/user/v4/validate', '/api/user/v4/verify', '/api/user/v4/change-password']) client.on(path, () => json({}));
    // Starts as false so that the last assertion can only pass if updatePassword changed it.
    users.user.hasPassword = false;
    const flow = new PasswordFlow(screen, true);
    expect(await flow.requestCode(receiver)).toBe(true);
    expect(await flow.checkCode(receiver, '1234')).toBe(true);
    expect(await flow.setPassword(receiver, 'shine123')).toBe(true);
    // The key follows from the receiver's text: contactField picks email when it finds "@", so
    // 88123456 goes as phone.
    expect(client.to('/api/user/v4/validate')[0].fields).toEqual({ [key]: receiver });
    expect(client.to('/api/user/v4/verify')[0].fields).toEqual({ [key]: receiver, verification_code: '1234' });
    expect(client.to('/api/user/v4/change-password')[0]).toMatchObject({ method: 'PUT', fields: { password: 'shine123' } });
    expect(users.user.hasPassword).toBe(true);
  });
});
