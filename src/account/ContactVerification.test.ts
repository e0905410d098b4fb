/*
 * Checks the contact code flow from field text to stored user record, against a fake client and a
 * fake screen. The flow tests ask for a code first, because `validatePin` sends the receiver that
 * a successful `getCode` remembered. They then compare the forms sent, the user record and the
 * messages shown. The field rules and the one-time pin fetch are tested on their own, without that
 * flow.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ContactVerification } from './ContactVerification';
import { emailNotAccepted, emailPhoneValidator } from './contactValidators';
import { fetchActivities, pinFailed } from './oneTimePin';
import { User } from '../core/models/User';
import { installAccountFakes, json, noAnswer } from '../testkit/accountFakes';

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('emailPhoneValidator', () => {
  it.each([
    ['', true, 'Талбар хоосон байна'],
    ['8812345', true, 'Утасны дугаар буруу байна.'],
    ['88123456', true, null],
    ['ner@example.mn', true, null],
    ['88123456', false, 'Оруулсан мэдээлэл буруу байна.'],
    ['ner@example', false, 'Оруулсан мэдээлэл буруу байна.'],
    ['ner@example.mn', false, null],
  ])('%j (phone %s): %j', (text, isPhone, message) => {
    expect(emailPhoneValidator(text, isPhone)).toBe(message);
  });
});

describe('ContactVerification', () => {
  it('checks and stores the address the code went to, even when the field was edited since', async () => {
    const { client, screen, users } = await installAccountFakes();
    // The record starts with another address, so the final check proves that the new one replaced
    // it.
    await users.setUser('', { u: Object.assign(new User(), { personalId: 'P1', email: 'old@example.mn', is_phone_verified: false }) });
    client.on('/v1/user:email', () => json({ message: 'ok' }));
    const flow = new ContactVerification(screen, 'email', { codeKey: 'code', markVerified: true });
    expect(await flow.getCode('shine@example.mn')).toBe(true);
    // Only the code is passed here, so the receiver in the PUT can come only from what `getCode`
    // kept.
    expect(await flow.validatePin('1234')).toBe(true);
    const [post, put] = client.to('/v1/user:email');
    expect(post).toMatchObject({ method: 'POST', fields: { receiver: 'shine@example.mn' } });
    expect(put).toMatchObject({ method: 'PUT', keys: ['receiver', 'code'], fields: { receiver: 'shine@example.mn', code: '1234' } });
    expect(users.user).toMatchObject({ email: 'shine@example.mn', verified: true, is_phone_verified: false });
  });

  it.each([
    ['phone screen', { codeKey: 'verification_code', markVerified: false } as const, false],
    ['contact screen', { codeKey: 'code', markVerified: true } as const, true],
  ])('a phone verified on the %s sets the flag only there', async (_case, options, flagged) => {
    const { client, screen, users } = await installAccountFakes();
    client.on('/v1/user:phone', () => json({}));
    const flow = new ContactVerification(screen, 'phone', options);
    await flow.getCode('99001122');
    expect(await flow.validatePin('1234')).toBe(true);
    // Index 0 is the POST that asked for the code and index 1 the PUT that checked it.
    expect(client.to('/v1/user:phone')[1].keys).toEqual(['receiver', options.codeKey]);
    expect(users.user.phone).toBe('99001122');
    expect(users.user.is_phone_verified).toBe(flagged);
  });

  it.each([
    ['a refusal', () => json({ message: 'Баталгаажуулах код буруу байна.', errors: { code: ['1234'] } }, 422), ['Баталгаажуулах код буруу байна.']],
    ['a 200 that is not JSON', () => new Response('<html>', { status: 200 }), ['Алдаа гарлаа.']],
    ['no answer', noAnswer, ['Интернэт холболтоо шалгана уу!']],
  ])('%s saves nothing, takes the spinner down and says so', async (_case, answer, flushes) => {
    const { client, screen, users } = await installAccountFakes();
    client.on('/v1/user:phone', () => json({}));
    const flow = new ContactVerification(screen, 'phone', { codeKey: 'code', markVerified: true });
    await flow.getCode('99001122');
    // The answer changes only after the code was sent, so the failure hits the check and not the
    // request before it. The row with an unreadable 200 shows that the status alone does not count
    // as success.
    client.on('/v1/user:phone', answer);
    expect(await flow.validatePin('1234')).toBe(false);
    expect(users.user.phone).toBe('');
    expect(screen.loader).toBe(false);
    expect(screen.flushes).toEqual(flushes);
  });

  it('an address past the general rule but not the stricter pattern gets no code', async () => {
    const { client, screen } = await installAccountFakes();
    expect(emailPhoneValidator('shine!@example.mn', false)).toBeNull();
    expect(await new ContactVerification(screen, 'email', { codeKey: 'code', markVerified: true }).getCode('shine!@example.mn')).toBe(false);
    expect(screen.flushes).toEqual([emailNotAccepted]);
    expect(client.sent).toEqual([]);
  });
});

describe('fetchActivities', () => {
  // A null id falls back to the signed-in user's own, while an id in the answer wins over it. The
  // pin ends as text either way: the number 482193 becomes `482193`, and `0042` keeps its leading
  // zeros.
  it.each([
    ['a null personal id and a number', { personal_id: null, pin: 482193 }, { kind: 'pin', personalId: 'P-own', pin: '482193' }],
    ['a text personal id', { personal_id: 'P-other', pin: '0042' }, { kind: 'pin', personalId: 'P-other', pin: '0042' }],
  ])('%s', async (_case, data, shown) => {
    const { client, users } = await installAccountFakes();
    users.user.personalId = 'P-own';
    client.on('/api/one-time-password:generate', () => json({ data }));
    expect(await fetchActivities()).toEqual(shown);
  });

  // Only a message from the service replaces the general text; an answer without data and no
  // answer at all end alike.
  it.each([
    ['a 500 with a message', () => json({ message: 'Түр хүлээнэ үү.' }, 500), 'Түр хүлээнэ үү.'],
    ['a 200 without data', () => json({}), pinFailed],
    ['no answer', noAnswer, pinFailed],
  ])('%s ends the wait with %j', async (_case, answer, message) => {
    const { client } = await installAccountFakes();
    client.on('/api/one-time-password:generate', answer);
    expect(await fetchActivities()).toEqual({ kind: 'failed', message });
  });
});
