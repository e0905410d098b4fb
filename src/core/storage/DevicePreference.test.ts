/*
 * Pins down device ids, stored device facts and the 30-day refresh, using a frozen clock and an
 * in-memory store. The class keeps its handle and facts source in static fields, so they are bound
 * anew before each test. Facts flow from the stubbed reader through `setPrefData` into the store,
 * and a test that moves the clock decides which path `getDeviceData` takes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryTextStore } from '../../platform/storage/MemoryTextStore';
import { Preferences } from '../../platform/storage/Preferences';
import { DevicePreference, type DeviceInfo } from './DevicePreference';

const ALPHABET = '-0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ_abcdefghijklmnopqrstuvwxyz';
let prefs: Preferences;
let info: DeviceInfo;

beforeEach(() => {
  // Only `Date` is faked; real timers keep running, which the polling in `vi.waitFor` needs.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2025, 2, 31, 12));
  prefs = new Preferences(new MemoryTextStore());
  info = { manufacturer: 'Acme', model: '', osVersion: '34', isPhysicalDevice: true, brand: '', device: 'panther' };
  // The closure reads `info` when called, so reassigning the variable later changes what the next
  // refresh sees.
  DevicePreference.init(prefs, async () => info);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('DevicePreference', () => {
  it('makes 20-character ids whose first 8 follow the clock and whose rest come from the cryptographic source', () => {
    const random = vi.spyOn(crypto, 'getRandomValues');
    const earlier = DevicePreference.getCustomUniqueId();
    vi.setSystemTime(Date.now() + 1);
    const later = DevicePreference.getCustomUniqueId();
    expect(earlier).toHaveLength(20);
    expect([...earlier].every((char) => ALPHABET.includes(char))).toBe(true);
    expect(earlier.slice(0, 8) < later.slice(0, 8)).toBe(true);
    expect(random).toHaveBeenCalled();
  });

  it('writes the time in base 64 with the alphabet, most significant digit first', () => {
    // Digits 1, 0, 2: the characters at positions 1, 0 and 2 of the alphabet.
    vi.setSystemTime(64 * 64 + 2);
    // 4098 splits into 1·64² + 0·64 + 2, and five leading zeros, written as "-", pad it to eight
    // digits.
    expect(DevicePreference.getCustomUniqueId().slice(0, 8)).toBe('-----0-1');
  });

  it('builds the device facts in order, with fixed texts for what the platform does not tell, and keeps the id', async () => {
    const facts = JSON.parse(await DevicePreference.getDeviceData());
    expect(Object.keys(facts)).toEqual(['manufacturer', 'model', 'os', 'os_version', 'os_version_number', 'isPhysicalDevice', 'brand', 'device', 'id']);
    expect(facts).toMatchObject({
      manufacturer: 'Acme',
      model: 'static_model_android',
      os: 'android',
      os_version: '34',
      isPhysicalDevice: 'true',
      brand: 'static_brand_android',
      device: 'panther',
    });
    expect(facts.id).toBe(await DevicePreference.getDeviceId());
    // A second build rewrites the facts but finds a stored id, so no new one is generated.
    await DevicePreference.setPrefData();
    expect(JSON.parse(prefs.getString('rivanaDeviceData')!).id).toBe(facts.id);
  });

  it('refreshes the stored facts only on the day 30 days after the first look', async () => {
    // Building missing facts does not look at the check day, so the 30 days have not begun yet.
    await DevicePreference.getDeviceData();
    expect(await DevicePreference.getCheckDay()).toBeUndefined();
    expect(await DevicePreference.checkLastDataUpdate()).toBe(false);
    expect(await DevicePreference.getCheckDay()).toBe('2025-03-31');

    info = { ...info, model: 'Pixel 8' };
    vi.setSystemTime(new Date(2025, 3, 29, 12));
    expect(JSON.parse(await DevicePreference.getDeviceData()).model).toBe('static_model_android');
    vi.setSystemTime(new Date(2025, 3, 30, 12));
    const returned = await DevicePreference.getDeviceData();
    // The refresh is not awaited: the refresh-day call returns the old text, and the new model
    // reaches the store afterwards.
    expect(JSON.parse(returned).model).toBe('static_model_android');
    await vi.waitFor(() => expect(JSON.parse(prefs.getString('rivanaDeviceData')!).model).toBe('Pixel 8'));
    vi.setSystemTime(new Date(2025, 4, 1, 12));
    // The match is on one exact date: 1 May minus 30 days is 1 April, not the stored 31 March.
    expect(await DevicePreference.checkLastDataUpdate()).toBe(false);
  });
});
