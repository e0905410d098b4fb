import { clock } from '../../core/Clock';
import { HOME_ANSWER_KEY, HOME_EXPIRY_KEY, HOME_PATH } from '../../browse/feed/homeFeedKeys';
import { parseExpiry } from '../../browse/feed/storedExpiry';
import { defaultSettings, mergeSettings, type AppSettings } from '../../core/config/AppSettings';
import { urlFor } from '../../core/http/hostNames';
import { defaultHeaders, type Headers } from '../../core/http/requestHeaders';
import { DeviceIdentity, formFactorOf } from '../../core/session/DeviceIdentity';
import { DEVICE_DATA_KEY, LANGUAGE_KEY, SETTINGS_BOX, TOKEN_KEY, USER_KEY } from '../../core/storage/startupKeys';
import { InstallKeyStore } from '../../platform/storage/InstallKeyStore';
import { readEncryptedBox } from '../../platform/storage/openEncryptedBox';
import { Preferences } from '../../platform/storage/Preferences';
import type { BoxReading } from '../../platform/storage/StorageBackend';
import { sendEarly } from './earlyRequests';

const READ = [TOKEN_KEY, USER_KEY, LANGUAGE_KEY, HOME_EXPIRY_KEY];

/** What a start knows before the app's code has come. */
export interface StartFacts {
  settings: AppSettings;
  /** The settings box's keys, and the values of the token, user, language and home expiry. */
  box: BoxReading;
  deviceFacts: string;
  windowWidth: number;
  now: number;
}

/**
 * The home feed's request as a signed-in start makes it, or null when it makes none this early:
 * no token (the sign-in screen comes), a stored answer still fresh (the feed shows that), or
 * device facts that do not read (the app makes new ones first).
 */
export function earlyHomeRequest({ settings, box, deviceFacts, windowWidth, now }: StartFacts): { url: string; headers: Headers } | null {
  const token = box.values.get(TOKEN_KEY) ?? '';
  if (token === '') return null;
  const expiry = parseExpiry(box.values.get(HOME_EXPIRY_KEY) ?? '');
  if (expiry !== null && now <= expiry && box.keys.includes(HOME_ANSWER_KEY)) return null;
  const identity = new DeviceIdentity();
  try {
    identity.identify(JSON.parse(deviceFacts) as Record<string, unknown>);
  } catch {
    return null;
  }
  if (identity.deviceId === '') return null;
  identity.setFormFactor(formFactorOf(windowWidth));
  const language = box.values.get(LANGUAGE_KEY) ?? '';
  if (language !== '') identity.setLanguage(language);
  const url = new URL(urlFor(settings.musicHost, HOME_PATH, settings.allowInsecureLoopback)).toString();
  return { url, headers: defaultHeaders(token, storedUserId(box.values.get(USER_KEY) ?? ''), identity) };
}

/**
 * The id of the stored user record, as the user model reads it: an integer or a text; none
 * when the record does not read, as the app then goes on without it. Read here without the
 * model, whose code is the app's to bring.
 */
function storedUserId(record: string): string {
  try {
    const id: unknown = (JSON.parse(record) as Record<string, unknown> | null)?.id;
    return Number.isInteger(id) ? String(id) : typeof id === 'string' ? id : '';
  } catch {
    return '';
  }
}

/**
 * Sends the home feed's request from the page's entry, so that its round trips pass while the
 * app's code still comes; the feed's own request takes the answer over. A first visit (no
 * device facts stored) reads nothing: nothing is signed in yet.
 */
export async function startEarlyHome(settingsDocument: Promise<unknown>): Promise<void> {
  try {
    const deviceFacts = new Preferences(localStorage).getString(DEVICE_DATA_KEY);
    if (deviceFacts === undefined) return;
    const settings = mergeSettings(defaultSettings, await settingsDocument);
    const box = await readEncryptedBox(SETTINGS_BOX, await new InstallKeyStore().get(), (key) => READ.includes(key));
    const request = earlyHomeRequest({ settings, box, deviceFacts, windowWidth: window.innerWidth, now: clock.now() });
    if (request !== null) sendEarly(request.url, request.headers, settings.requestTimeoutMs);
  } catch (error) {
    // The feed then sends its request itself, as it would without this.
    console.warn('home feed not asked early', error);
  }
}
