/*
 * Tests the settings requests against a fake client and fake storage, checking both the returned
 * outcome and what is left in storage. Each test starts with newly installed fakes, a held session
 * token and a stored user, so none depends on another's writes. The pause between offline banners
 * is tested here too, on fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installAccountFakes, json, noAnswer } from '../../testkit/accountFakes';
import { OfflineSignOutWarning } from './OfflineSignOutWarning';
import { readAutoDownload, setAutoDownload, signOutOnServer, uploadProfilePicture } from './settingsRequests';

let fakes: Awaited<ReturnType<typeof installAccountFakes>>;
beforeEach(async () => {
  fakes = await installAccountFakes();
  fakes.shared.session.hold('token');
  await fakes.users.setUser(JSON.stringify({ id: 1, personal_id: 'P1', name: 'Болд' }));
});
// Restores the real clock even when the timer test fails midway, so later tests are not stuck on a
// frozen one.
afterEach(() => vi.useRealTimers());

describe('auto-download setting', () => {
  it.each([
    ['', true, 'true'],
    ['true', true, 'true'],
    ['false', false, 'false'],
    ['yes', false, 'yes'],
  ])('stored %j reads %s and leaves %j', async (stored, on, after) => {
    // A row with nothing to store skips the write and so reads an absent setting, which must come
    // back as on and be saved as 'true'. The 'yes' row shows that only the exact text 'true'
    // counts as on, and that reading leaves other text untouched.
    if (stored !== '') await setAutoDownloadRaw(stored);
    expect(await readAutoDownload()).toBe(on);
    expect(await fakes.storage.readSecureData('autoDownload')).toBe(after);
  });

  it('writes the texts the like action reads', async () => {
    await setAutoDownload(false);
    expect(await fakes.storage.readSecureData('autoDownload')).toBe('false');
  });
});

/**
 * Writes straight to storage, because setAutoDownload can only produce 'true' or 'false' and could
 * not set up the 'yes' row.
 */
async function setAutoDownloadRaw(text: string) {
  await fakes.storage.writeSecureData('autoDownload', text);
}

describe('profile picture upload', () => {
  const picture = new File([new Uint8Array([1, 2, 3])], 'p.jpg', { type: 'image/jpeg' });

  it('takes cover_url over cover and stores the user', async () => {
    // Answers 201 with both fields filled, so the test covers the second accepted status and the
    // order of preference together.
    fakes.client.on('/api/user/profile-picture', () => json({ cover_url: 'https://cdn.example.mn/a/new.jpg', cover: 'https://cdn.example.mn/old.jpg' }, 201));
    expect(await uploadProfilePicture(picture)).toBe(true);
    expect(fakes.users.user.cover.path).toContain('new.jpg');
    expect(await fakes.storage.getUser()).toContain('new.jpg');
  });

  it.each([
    ['refused', () => json({ message: 'x' }, 422)],
    ['no answer', noAnswer],
  ])('%s leaves the stored cover as it was', async (_case, answer) => {
    fakes.client.on('/api/user/profile-picture', answer);
    // Comparing the whole stored user before and after shows that a failed upload changes none of
    // it, not just the cover.
    const before = await fakes.storage.getUser();
    expect(await uploadProfilePicture(picture)).toBe(false);
    expect(await fakes.storage.getUser()).toBe(before);
  });
});

describe('sign-out on the server', () => {
  it.each([
    ['accepted', () => json({}), { kind: 'signedOut' }],
    ['refused with a message', () => json({ message: 'Түр хүлээнэ үү' }, 500), { kind: 'refused', message: 'Түр хүлээнэ үү' }],
    ['refused without one', () => json({}, 503), { kind: 'refused', message: '' }],
    ['no answer', noAnswer, { kind: 'noAnswer' }],
  ])('%s', async (_case, answer, outcome) => {
    // The same handler serves all four rows; a refusal without a message must still be told apart
    // from no answer at all.
    fakes.client.on('/api/logout', answer);
    expect(await signOutOnServer()).toEqual(outcome);
    expect(fakes.client.to('/api/logout')[0].method).toBe('DELETE');
  });

  it('the offline banner shows at most once per 3 s', () => {
    // Taps fall at 0, 2000 and 3000 ms. The first shows the banner, the second is swallowed, and
    // the third shows it again because the pause counts from the banner shown at 0. Had the
    // swallowed tap restarted the pause, the third would be refused until 5000 ms.
    vi.useFakeTimers();
    const warning = new OfflineSignOutWarning();
    let shown = 0;
    const tap = () => warning.tryShow(() => (shown += 1));
    tap();
    vi.advanceTimersByTime(2000);
    tap();
    expect(shown).toBe(1);
    vi.advanceTimersByTime(1000);
    tap();
    expect(shown).toBe(2);
  });
});
