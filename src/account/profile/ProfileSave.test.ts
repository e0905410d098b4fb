/*
 * Checks the save, the verification type and the birthday and gender update without rendering a
 * page. A fake screen records what each call asks it to show, and a fake client records the
 * requests and gives the answers a test registers. The shared user and storage are set up afresh
 * before each test, so the assertions cover three things: what was sent and in which order, what
 * the screen was told, and what the stored user looks like afterwards.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { User } from '../../core/models/User';
import { FakeAccountScreen, installAccountFakes, json, noAnswer } from '../../testkit/accountFakes';
import { updateRefused, updateUserData } from './AgeGenderUpdate';
import { profileFormOf } from './profileForm';
import { ProfileSave, emailWrong, refusedNotice, refusedTitle, savedNotice, verifyType, type ProfileScreen } from './ProfileSave';

/**
 * Adds the profile page's three extra callbacks to the common fake screen. Calls are kept in
 * order, so a test can check their count and sequence as well as their text.
 */
class FakeProfileScreen extends FakeAccountScreen implements ProfileScreen {
  bullets: [string, string[]][] = [];
  notices: [string, string][] = [];
  closed = 0;
  showBullets(title: string, bullets: string[]) {
    this.bullets.push([title, bullets]);
  }
  showNotice(text: string, kind: string) {
    this.notices.push([text, kind]);
  }
  close() {
    this.closed += 1;
  }
}

/**
 * A complete record, birthday and gender included; a test that needs them empty overrides them.
 */
const record = { id: 1, personal_id: 'P1', name: 'Болд', email: 'b@x.mn', phone: '88123456', phone_dial_code: '976', country: 'MN', region: 'Увс', new_birthdate: '1995-04-12', new_gender: 'female' };

let fakes: Awaited<ReturnType<typeof installAccountFakes>>;
let screen: FakeProfileScreen;

beforeEach(async () => {
  fakes = await installAccountFakes();
  screen = new FakeProfileScreen();
  fakes.shared.session.hold('token');
  // Stored before the test body runs, because the tests build their forms from `fakes.users.user`.
  await fakes.users.setUser(JSON.stringify(record));
});

describe('profile save', () => {
  it('saves, stores the answered user, uploads the picture and takes its address, then closes', async () => {
    fakes.client.on('/v1/user', () => json({ data: { ...record, name: 'Шинэ' } }));
    fakes.client.on('/api/user/profile-picture', () => json({ cover_url: 'https://cdn.example.mn/p/me.jpg' }, 201));
    const form = { ...profileFormOf(fakes.users.user), name: 'Шинэ' };
    expect(await new ProfileSave(screen).save(form, new File([new Uint8Array([1, 2])], 'me.jpg', { type: 'image/jpeg' }))).toBe(true);
    // The profile must go first: the picture is sent only once the PUT has been accepted.
    expect(fakes.client.sent.map((r) => [r.method, r.url.pathname])).toEqual([['PUT', '/v1/user'], ['POST', '/api/user/profile-picture']]);
    expect(fakes.client.sent[0].fields.name).toBe('Шинэ');
    expect(screen.notices).toEqual([[savedNotice, 'success']]);
    expect(screen.closed).toBe(1);
    // The save waits for the upload's status but not for its body, so the new address may arrive
    // after `save` has already resolved.
    await vi.waitFor(() => expect(fakes.users.user.cover.link).toBe('https://cdn.example.mn/p/me.jpg'));
    expect(fakes.users.user.name).toBe('Шинэ');
  });

  it('a refused upload is silent: the profile is saved and the page closes', async () => {
    fakes.client.on('/v1/user', () => json({ data: record }));
    fakes.client.on('/api/user/profile-picture', () => json({}, 500));
    // An empty file is still a picture to the save, which tests only for null, so the upload is
    // tried and refused.
    expect(await new ProfileSave(screen).save(profileFormOf(fakes.users.user), new File([], 'me.jpg'))).toBe(true);
    expect(screen.flushes).toEqual([]);
    // The cover is replaced only after an accepted upload, so it keeps its empty link.
    expect(fakes.users.user.cover.link).toBe('');
  });

  it('a refused save shows one bullet per field and the message, keeps the page, and sends no picture', async () => {
    // Covers both ways a message is reshaped: the parentheses are dropped from "(заавал)", and the
    // two messages of one field are joined by a comma into a single bullet.
    fakes.client.on('/v1/user', () => json({ message: 'Мэдээлэл буруу байна.', errors: { name: ['Нэр (заавал) оруулна уу.'], email: ['буруу', 'давхардсан'] } }, 422));
    expect(await new ProfileSave(screen).save(profileFormOf(fakes.users.user), new File([], 'me.jpg'))).toBe(false);
    expect(screen.bullets).toEqual([[refusedTitle, ['Нэр заавал оруулна уу.', 'буруу, давхардсан']]]);
    expect(screen.notices).toEqual([['Мэдээлэл буруу байна.', 'warning']]);
    expect(screen.closed).toBe(0);
    expect(fakes.client.to('/api/user/profile-picture')).toEqual([]);

    // Registered again for the second half: an answer without a message must fall back to the
    // general notice.
    fakes.client.on('/v1/user', () => json({}, 500));
    await new ProfileSave(screen).save(profileFormOf(fakes.users.user), null);
    expect(screen.notices.at(-1)).toEqual([refusedNotice, 'warning']);
  });

  it('a malformed e-mail sends nothing; no answer closes the loader and tells the listener', async () => {
    // The address has no dot after the @, and the check comes before the request, so nothing may
    // reach the client.
    await new ProfileSave(screen).save({ ...profileFormOf(fakes.users.user), email: 'a@bmn' }, null);
    expect(screen.flushes).toEqual([emailWrong]);
    expect(fakes.client.sent).toEqual([]);

    fakes.client.on('/v1/user', noAnswer);
    expect(await new ProfileSave(screen).save(profileFormOf(fakes.users.user), null)).toBe(false);
    expect(screen.loader).toBe(false);
    // The list still holds the first half's banner; the new entry is the one for the missing
    // answer.
    expect(screen.flushes).toEqual([emailWrong, 'Интернэт холболтоо шалгана уу!']);
  });

  it('a second press while a save is in flight sends nothing', async () => {
    // Keeps the first request open, so that the second call surely meets a save in flight.
    let answer!: (response: Response) => void;
    fakes.client.on('/v1/user', () => new Promise<Response>((resolve) => (answer = resolve)));
    const save = new ProfileSave(screen);
    // Deliberately not awaited. The flag is set before the save's first wait, so `saving` is
    // already true on the next line.
    const first = save.save(profileFormOf(fakes.users.user), null);
    expect(save.saving).toBe(true);
    expect(await save.save(profileFormOf(fakes.users.user), null)).toBe(false);
    // The client calls its handler later, and until then there is no `answer` to call.
    await vi.waitFor(() => expect(answer).toBeDefined());
    answer(json({ data: record }));
    expect(await first).toBe(true);
    expect(fakes.client.to('/v1/user')).toHaveLength(1);
    // The flag is released at the end, so the same instance can save again.
    expect(save.saving).toBe(false);
  });
});

describe('verification type', () => {
  // Each row gives the answer, the type stored beforehand, the type returned and the type stored
  // afterwards. Only a 200 that names a type writes to storage. The fallback "email" is returned
  // but not kept, so the stored value stays empty.
  it.each([
    ['the server names it: kept', () => json({ verification_type: 'phone' }), '', 'phone', 'phone'],
    ['a 200 without it changes nothing', () => json({}), 'phone', null, 'phone'],
    ['another status: the kept one', () => json({}, 500), 'phone', 'phone', 'phone'],
    ['another status, none kept: e-mail', () => json({}, 500), '', 'email', ''],
    ['no answer: nothing', noAnswer, 'phone', null, 'phone'],
  ])('%s', async (_case, answer, stored, type, kept) => {
    await fakes.storage.writeSecureData('verificationType', stored);
    fakes.client.on('/api/user/verification/type', answer);
    // Null tells the caller to leave its type alone, which differs from being told "email".
    expect(await verifyType()).toBe(type);
    expect(await fakes.storage.readSecureData('verificationType')).toBe(kept);
  });
});

describe('age and gender update', () => {
  // The limits of success: 200 to 204 are taken, 300 is already a refusal.
  it.each([
    [200, true],
    [201, true],
    [204, true],
    [300, false],
    [422, false],
  ])('status %i counts as taken: %s; only a taken update changes the record', async (status, taken) => {
    // Birthday and gender are blanked first, so that a change in the record can come only from the
    // update under test.
    await fakes.users.setUser('', { u: User.fromJson({ ...record, new_birthdate: '', new_gender: '' }) });
    // Tells the PUT from the refresh on the same path: the first call gets the status under test,
    // later ones the full record. For 204 the answer is built with a null body, because `Response`
    // throws when that status is given one.
    let calls = 0;
    // The PUT's answer, then the refresh, which brings the service's record.
    fakes.client.on('/v1/user', () =>
      (calls += 1) > 1 ? json({ data: { ...record, new_birthdate: '2001-03-05', new_gender: 'male' } }) : status === 204 ? new Response(null, { status }) : json({}, status),
    );
    expect(await updateUserData(screen, '2001-03-05', 'male')).toBe(taken);
    // The keys are checked too, which shows that this update sends the two fields alone and not
    // the whole profile.
    expect(fakes.client.sent[0]).toMatchObject({ method: 'PUT', keys: ['new_birthdate', 'new_gender'], fields: { new_birthdate: '2001-03-05', new_gender: 'male' } });
    expect(fakes.users.user.new_gender).toBe(taken ? 'male' : '');
    expect(screen.flushes).toEqual(taken ? [] : [updateRefused]);
    // A taken update refreshes the record before the success page.
    expect(fakes.client.to('/v1/user').map((r) => r.method)).toEqual(taken ? ['PUT', 'GET'] : ['PUT']);
    expect(screen.loader).toBe(false);
  });
});
