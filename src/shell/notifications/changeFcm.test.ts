/*
 * Checks the once-a-day rule of changeFcm against a recording fetch. Each request is kept as one
 * line of path and body, and the test sets the status of the answer. Only a 2xx answer uses up the
 * day, so the calls in a test are awaited in order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ServiceRegistry } from '../../core/ServiceRegistry';
import { Shared } from '../../core/Shared';
import { defaultSettings } from '../../core/config/AppSettings';
import { AppPreference } from '../../core/storage/AppPreference';
import { MemoryTextStore } from '../../platform/storage/MemoryTextStore';
import { Preferences } from '../../platform/storage/Preferences';
import { changeFcm } from './changeFcm';
import { installIdleTwins } from '../../testkit/idleTwins';

installIdleTwins();

let sent: string[];
let status: number;

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  ServiceRegistry.reset();
  sent = [];
  status = 200;
  ServiceRegistry.register(
    Shared,
    new Shared(defaultSettings, {
      fetch: async (address, init) => {
        sent.push(`${new URL(address).pathname} ${String(init?.body)}`);
        return Response.json({}, { status });
      },
    }),
  );
  // The day mark is kept in the preferences; a fresh memory store per test keeps an earlier test's
  // mark from suppressing the first send.
  AppPreference.instance = null;
  AppPreference.init(new Preferences(new MemoryTextStore()));
});

describe('the daily push-token update', () => {
  it('sends a token once a day after the service took it', async () => {
    await changeFcm('tok');
    await changeFcm('tok');
    expect(sent).toEqual(['/devices:fcm fcm=tok']);
  });

  it('never sends an empty token, and an empty token uses up no day', async () => {
    await changeFcm('');
    await changeFcm('tok');
    expect(sent).toEqual(['/devices:fcm fcm=tok']);
  });

  it('tries again when the service refused', async () => {
    status = 500;
    await changeFcm('tok');
    // 201 lies in the accepted range, so the second call marks the day and the third sends
    // nothing.
    status = 201;
    await changeFcm('tok');
    await changeFcm('tok');
    expect(sent).toHaveLength(2);
  });
});
