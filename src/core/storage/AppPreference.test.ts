/*
 * Runs the preference rules against an in-memory store with a date the tests set themselves. Each
 * test starts from a fresh store bound to the static handle, so no stored value passes from one
 * test to the next. The once-a-day cases call a check, move the date and call again, because the
 * checks record the day as they answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryTextStore } from '../../platform/storage/MemoryTextStore';
import { Preferences } from '../../platform/storage/Preferences';
import { AppPreference } from './AppPreference';

let prefs: Preferences;

beforeEach(() => {
  // Only `Date` is faked; real timers and promises keep running, so the awaits below still settle.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so 3 is April: every test starts on 2025-04-05 at 09:30 local time.
  vi.setSystemTime(new Date(2025, 3, 5, 9, 30));
  // `init` throws while a handle is bound, and the static one outlives a test.
  AppPreference.instance = null;
  prefs = new Preferences(new MemoryTextStore());
  AppPreference.init(prefs);
});
afterEach(() => vi.useRealTimers());

describe('AppPreference', () => {
  it('binds its handle once, and fails before it is bound', async () => {
    expect(() => AppPreference.init(prefs)).toThrow();
    AppPreference.instance = null;
    // The getter is async, so the missing handle shows as a rejection; `init` is not, so it throws
    // directly.
    await expect(AppPreference.getMinnerVersion()).rejects.toThrow(/init/);
  });

  it('offers the optional update once a day, and uses the day up even without a newer version', async () => {
    await AppPreference.setCurrentVersion('110');
    await AppPreference.setMinnerVersion('110');
    // 110 is not below 110, yet the day was recorded before the versions were compared, which is
    // why 120 gets no prompt below.
    expect(await AppPreference.showMinnerPopup()).toBe(false);
    await AppPreference.setMinnerVersion('120');
    expect(await AppPreference.showMinnerPopup()).toBe(false);

    // Only 14 hours 31 minutes later, but another calendar day, and that is what counts.
    vi.setSystemTime(new Date(2025, 3, 6, 0, 1));
    expect(await AppPreference.showMinnerPopup()).toBe(true);
    expect(await AppPreference.getCheckTimeDate()).toBe('2025-04-06 00:01:00');
    expect(await AppPreference.showMinnerPopup()).toBe(false);
  });

  it('does not use the day up while a version is unknown', async () => {
    await AppPreference.setMinnerVersion('120');
    // Without a current version the method returns before the day check, so no time is written.
    expect(await AppPreference.showMinnerPopup()).toBe(false);
    expect(await AppPreference.getCheckTimeDate()).toBe('');
  });

  it('asks for the forced update on every check while the build is older than the oldest accepted', async () => {
    expect(await AppPreference.showForcePopup()).toBe(false);
    await AppPreference.setCurrentVersion('99');
    // Compared as numbers, 99 is below 100; as text it would sort after it.
    await AppPreference.setForceVersion('100');
    expect(await AppPreference.showForcePopup()).toBe(true);
    expect(await AppPreference.showForcePopup()).toBe(true);
    await AppPreference.setForceVersion('99');
    expect(await AppPreference.showForcePopup()).toBe(false);
  });

  it('fails on a build number that is not a whole number, and on a prompt time of another form', async () => {
    await AppPreference.setCurrentVersion('1.2');
    await AppPreference.setForceVersion('3');
    await expect(AppPreference.isForceUpdate()).rejects.toThrow();
    // The earlier versions play no part here: the day check alone reads this text and fails to
    // parse it.
    await AppPreference.setCheckTimeDate('05/04/2025');
    await expect(AppPreference.isAffterDay()).rejects.toThrow();
  });

  it('answers the push-token day once a day, and again when the stored day is unreadable', () => {
    expect(AppPreference.checkFcmUpdateDate()).toBe(true);
    expect(AppPreference.checkFcmUpdateDate()).toBe(false);
    vi.setSystemTime(new Date(2025, 3, 6, 8));
    expect(AppPreference.checkFcmUpdateDate()).toBe(true);
    // Does not match the year-month-day pattern, so it counts as another day and is overwritten
    // with today.
    prefs.set('FcmUpdateDate', 'yesterday');
    expect(AppPreference.checkFcmUpdateDate()).toBe(true);
    expect(prefs.getString('FcmUpdateDate')).toBe('2025-04-06');
  });

  it('adds push topics without a leading comma and refuses one already there', async () => {
    expect(await AppPreference.setFirebaseTopic('genre_1')).toBe(true);
    expect(await AppPreference.getFirebaseTopic()).toBe('genre_1');
    expect(await AppPreference.setFirebaseTopic('artist_2')).toBe(true);
    expect(await AppPreference.setFirebaseTopic('genre_1')).toBe(false);
    expect(await AppPreference.getFirebaseTopic()).toBe('genre_1,artist_2');
    expect(await AppPreference.allFirebaseTopicsClear()).toBe(true);
    expect(await AppPreference.getFirebaseTopic()).toBe('');
  });

  it('stores today as the app-open day', async () => {
    await AppPreference.setAppOpenDate();
    expect(prefs.getString('AppOpenDate')).toBe('2025-04-05');
  });

  it('picks a stored banner, or the empty one when none is stored', async () => {
    // Turns null into 'empty' and a banner into its id, so the result shows which path was taken.
    const read = (json: Record<string, unknown> | null) => (json === null ? 'empty' : String(json['id']));
    expect(await AppPreference.getRandombanner(read)).toBe('empty');
    prefs.set('allBanner', '[]');
    expect(await AppPreference.getRandombanner(read)).toBe('empty');
    prefs.set('allBanner', '[{"id":1},{"id":2}]');
    // 0.99 × 2 is 1.98, rounded down to index 1: the second banner.
    vi.spyOn(Math, 'random').mockReturnValue(0.99);
    expect(await AppPreference.getRandombanner(read)).toBe('2');
    prefs.set('allBanner', 'not json');
    await expect(AppPreference.getRandombanner(read)).rejects.toThrow(SyntaxError);
  });
});
