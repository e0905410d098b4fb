import { clock } from '../Clock';
import type { Preferences } from '../../platform/storage/Preferences';
import { formatLocalDate } from './localDate';
import { requireHandle } from './requireHandle';
import { DEVICE_DATA_KEY as DEVICE_DATA } from './startupKeys';

const DEVICE_ID = 'rivanaDeviceId';
const DATA_CHECK_DAY = 'dataCheckDay';

/** What the platform tells of the device; an empty text is a fact it does not know. */
export interface DeviceInfo {
  manufacturer: string;
  model: string;
  /** The operating system's version, as a decimal text. */
  osVersion: string;
  isPhysicalDevice: boolean;
  brand: string;
  /** The device's code name. */
  device: string;
}

/** Ascending character order, so that ids made later sort later. */
const ID_ALPHABET = '-0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ_abcdefghijklmnopqrstuvwxyz';
const TIME_DIGITS = 8;
const RANDOM_DIGITS = 12;
/** A month, roughly: the device facts are refreshed when their first look is this old. */
const REFRESH_AFTER_DAYS = 30;

/** The device facts and the device id. */
export class DevicePreference {
  static instance: Preferences | null = null;
  private static readDeviceInfo: () => Promise<DeviceInfo> = async () => {
    throw new Error('DevicePreference.init has not run');
  };

  /** Binds the handle and the platform's source of device facts. */
  static init(handle: Preferences, readDeviceInfo: () => Promise<DeviceInfo>): void {
    DevicePreference.instance = handle;
    DevicePreference.readDeviceInfo = readDeviceInfo;
  }

  /** The stored device facts, refreshed in the background on their refresh day; built first when missing. */
  static async getDeviceData(): Promise<string> {
    const stored = DevicePreference.prefs().getString(DEVICE_DATA) ?? '';
    if (stored !== '') {
      if (await DevicePreference.checkLastDataUpdate()) {
        void DevicePreference.setPrefData().catch((error: unknown) => console.warn('device facts not refreshed', error));
      }
      return stored;
    }
    await DevicePreference.setPrefData();
    return DevicePreference.prefs().getString(DEVICE_DATA) ?? '';
  }

  static async getDeviceId(): Promise<string | undefined> {
    return DevicePreference.prefs().getString(DEVICE_ID);
  }

  static async setDeviceId(id: string): Promise<void> {
    DevicePreference.prefs().set(DEVICE_ID, id);
  }

  static async setDeviceData(json: string): Promise<void> {
    DevicePreference.prefs().set(DEVICE_DATA, json);
  }

  static async getCheckDay(): Promise<string | undefined> {
    return DevicePreference.prefs().getString(DATA_CHECK_DAY);
  }

  static async setCheckDay(day: string): Promise<void> {
    DevicePreference.prefs().set(DATA_CHECK_DAY, day);
  }

  /** Builds and stores the device facts, creating the device id when there is none. */
  static async setPrefData(): Promise<void> {
    const info = await DevicePreference.readDeviceInfo();
    const orDefault = (value: string, fallback: string) => (value === '' ? fallback : value);
    if (((await DevicePreference.getDeviceId()) ?? '') === '') await DevicePreference.setDeviceId(DevicePreference.getCustomUniqueId());
    const facts = {
      manufacturer: orDefault(info.manufacturer, 'static_manufacturer_android'),
      model: orDefault(info.model, 'static_model_android'),
      os: 'android',
      os_version: orDefault(info.osVersion, 'static_os_version_android'),
      os_version_number: orDefault(info.osVersion, 'static_os_version_num_android'),
      isPhysicalDevice: String(info.isPhysicalDevice),
      brand: orDefault(info.brand, 'static_brand_android'),
      device: orDefault(info.device, 'static_device_android'),
      id: (await DevicePreference.getDeviceId()) ?? '',
    };
    await DevicePreference.setDeviceData(JSON.stringify(facts));
  }

  /**
   * 20 characters: the time in milliseconds in base 64 (8 digits, most significant
   * first), then 12 characters from the system's cryptographic random source.
   */
  static getCustomUniqueId(): string {
    let time = clock.now();
    const head: string[] = [];
    for (let i = 0; i < TIME_DIGITS; i += 1) {
      head.unshift(ID_ALPHABET[time % 64]);
      time = Math.floor(time / 64);
    }
    // 256 is a multiple of 64, so the low six bits of a random byte are uniform.
    const tail = Array.from(crypto.getRandomValues(new Uint8Array(RANDOM_DIGITS)), (byte) => ID_ALPHABET[byte & 63]);
    return head.join('') + tail.join('');
  }

  /** True only on the day exactly 30 days after the first look; the first look is stored once. */
  static async checkLastDataUpdate(): Promise<boolean> {
    const stored = (await DevicePreference.getCheckDay()) ?? '';
    const today = new Date(clock.now());
    if (stored === '') {
      await DevicePreference.setCheckDay(formatLocalDate(today));
      return false;
    }
    const refreshDay = new Date(today.getFullYear(), today.getMonth(), today.getDate() - REFRESH_AFTER_DAYS);
    return stored === formatLocalDate(refreshDay);
  }

  private static prefs(): Preferences {
    return requireHandle(DevicePreference.instance, 'DevicePreference');
  }
}
