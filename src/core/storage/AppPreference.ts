import { clock } from '../Clock';
import type { Preferences } from '../../platform/storage/Preferences';
import type { JsonMap } from './DatabaseHiveProvider';
import { formatLocalDate, formatLocalDateTime, parseLocalDateTime, sameLocalDate } from './localDate';
import { requireHandle } from './requireHandle';

const MINNER_VERSION = 'AppMinnerVersion';
const FORCE_VERSION = 'AppForceVersion';
const CURRENT_VERSION = 'AppCurrentVersion';
const UPDATE_MESSAGE = 'UpdateMessage';
const CHECK_TIME_DATE = 'CheckTimeDate';
const FCM_UPDATE_DATE = 'FcmUpdateDate';
const APP_OPEN_DATE = 'AppOpenDate';
const USER_FCM = 'user_fcm';
const ALL_TOPICS = 'allFirebaseTopics';
const ALL_BANNER = 'allBanner';

const YEAR_MONTH_DAY = /^\d{4}-\d{2}-\d{2}$/;

/** App versions and the update prompt's day, the push token's day and topics, the app-open day, pop-up banners. */
const KARAOKE_GENRES = 'karaoke_genres';

export class AppPreference {
  static instance: Preferences | null = null;

  static init(handle: Preferences): void {
    if (AppPreference.instance !== null) throw new Error('AppPreference.init runs once');
    AppPreference.instance = handle;
  }

  // ---- mobile karaoke ----

  /** The raw body of the last genre file that listed genres; "" when none was kept. */
  static getKaraokeGenres(): string {
    return AppPreference.prefs().getString(KARAOKE_GENRES) ?? '';
  }

  static setKaraokeGenres(body: string): void {
    AppPreference.prefs().set(KARAOKE_GENRES, body);
  }

  // ---- versions ----

  static async setMinnerVersion(version: string): Promise<void> {
    AppPreference.prefs().set(MINNER_VERSION, version);
  }

  static async setForceVersion(version: string): Promise<void> {
    AppPreference.prefs().set(FORCE_VERSION, version);
  }

  static async setCurrentVersion(version: string): Promise<void> {
    AppPreference.prefs().set(CURRENT_VERSION, version);
  }

  static async setUpdateMessage(message: string): Promise<void> {
    AppPreference.prefs().set(UPDATE_MESSAGE, message);
  }

  static async getMinnerVersion(): Promise<string> {
    return AppPreference.prefs().getString(MINNER_VERSION) ?? '';
  }

  static async getForceVersion(): Promise<string | undefined> {
    return AppPreference.prefs().getString(FORCE_VERSION);
  }

  static async getCurrentVersion(): Promise<string> {
    return AppPreference.prefs().getString(CURRENT_VERSION) ?? '';
  }

  static async getUpdateMessage(): Promise<string> {
    return AppPreference.prefs().getString(UPDATE_MESSAGE) ?? '';
  }

  static async getCheckTimeDate(): Promise<string> {
    return AppPreference.prefs().getString(CHECK_TIME_DATE) ?? '';
  }

  static async setCheckTimeDate(text: string): Promise<void> {
    AppPreference.prefs().set(CHECK_TIME_DATE, text);
  }

  /** The optional-update prompt, at most once a day: the day is used up even when no newer version exists. */
  static async showMinnerPopup(): Promise<boolean> {
    const latest = await AppPreference.getMinnerVersion();
    const current = await AppPreference.getCurrentVersion();
    if (latest === '' || current === '') return false;
    if (!(await AppPreference.isAffterDay())) return false;
    return AppPreference.isMinnerUpdate();
  }

  static async isMinnerUpdate(): Promise<boolean> {
    return wholeNumber(await AppPreference.getCurrentVersion()) < wholeNumber(await AppPreference.getMinnerVersion());
  }

  static async showForcePopup(): Promise<boolean> {
    const oldest = (await AppPreference.getForceVersion()) ?? '';
    const current = await AppPreference.getCurrentVersion();
    if (oldest === '' || current === '') return false;
    return AppPreference.isForceUpdate();
  }

  static async isForceUpdate(): Promise<boolean> {
    return wholeNumber(await AppPreference.getCurrentVersion()) < wholeNumber((await AppPreference.getForceVersion()) ?? '');
  }

  /** True at most once per local calendar day; throws when the stored time has another form. */
  static async isAffterDay(): Promise<boolean> {
    const stored = await AppPreference.getCheckTimeDate();
    const now = new Date(clock.now());
    if (stored !== '' && sameLocalDate(parseLocalDateTime(stored), now)) return false;
    AppPreference.prefs().set(CHECK_TIME_DATE, formatLocalDateTime(now));
    return true;
  }

  // ---- push token ----

  /** True once a day: the day the push token should be sent again. A stored day that does not parse counts as another day. */
  static checkFcmUpdateDate(): boolean {
    const stored = AppPreference.prefs().getString(FCM_UPDATE_DATE) ?? '';
    const today = new Date(clock.now());
    if (YEAR_MONTH_DAY.test(stored) && stored === formatLocalDate(today)) return false;
    AppPreference.prefs().set(FCM_UPDATE_DATE, formatLocalDate(today));
    return true;
  }

  /** Whether the push token was sent today; unlike `checkFcmUpdateDate` it records nothing. */
  static fcmUpdatedToday(): boolean {
    return (AppPreference.prefs().getString(FCM_UPDATE_DATE) ?? '') === formatLocalDate(new Date(clock.now()));
  }

  static async setFcmUpdateDate(): Promise<void> {
    AppPreference.prefs().set(FCM_UPDATE_DATE, formatLocalDate(new Date(clock.now())));
  }

  static async setUserFCM(token: string): Promise<void> {
    AppPreference.prefs().set(USER_FCM, token);
  }

  // ---- app open day ----

  static async setAppOpenDate(): Promise<void> {
    AppPreference.prefs().set(APP_OPEN_DATE, formatLocalDate(new Date(clock.now())));
  }

  static async setAppOpen(text: string): Promise<void> {
    AppPreference.prefs().set(APP_OPEN_DATE, text);
  }

  // ---- push topics ----

  static async setAllTopic(topics: string): Promise<void> {
    AppPreference.prefs().set(ALL_TOPICS, topics);
  }

  /** Adds a topic to the stored ones; false when it is already there. */
  static async setFirebaseTopic(topic: string): Promise<boolean> {
    const stored = await AppPreference.getFirebaseTopic();
    if (stored === '') {
      AppPreference.prefs().set(ALL_TOPICS, topic);
      return true;
    }
    const topics = stored.split(',');
    if (topics.includes(topic)) return false;
    topics.push(topic);
    AppPreference.prefs().set(ALL_TOPICS, topics.join(','));
    return true;
  }

  static async getFirebaseTopic(): Promise<string> {
    return AppPreference.prefs().getString(ALL_TOPICS) ?? '';
  }

  static async allFirebaseTopicsClear(): Promise<true> {
    AppPreference.prefs().set(ALL_TOPICS, '');
    return true;
  }

  // ---- pop-up banners ----

  static async getBanner(): Promise<string | undefined> {
    return AppPreference.prefs().getString(ALL_BANNER);
  }

  /**
   * One stored banner picked at random, built by `read` (the banner reader, which gives
   * the empty banner for null). Throws when the stored list is not JSON.
   */
  static async getRandombanner<T>(read: (json: JsonMap | null) => T): Promise<T> {
    const text = (await AppPreference.getBanner()) ?? '';
    if (text === '') return read(null);
    const list: unknown = JSON.parse(text);
    if (!Array.isArray(list)) throw new TypeError(`${ALL_BANNER} is not a JSON list`);
    if (list.length === 0) return read(null);
    const banners = list.map((item) => read(item as JsonMap | null));
    return banners[Math.floor(Math.random() * banners.length)];
  }

  private static prefs(): Preferences {
    return requireHandle(AppPreference.instance, 'AppPreference');
  }
}

/** A build number; throws when the text is not a whole number. */
function wholeNumber(text: string): number {
  if (!/^\s*[+-]?\d+\s*$/.test(text)) throw new RangeError(`not a whole number: "${text}"`);
  return Number.parseInt(text, 10);
}
