/*
 * Runs `logOut` against an in-memory storage backend and idle shell neighbours, and checks which
 * push topics it leaves and what stays stored afterwards. Before each test the service registry is
 * reset and filled anew, and two of the neighbours' calls are replaced by recorders that write to
 * `left` and `followedCleared`. `logOut` returns before its asynchronous steps have ended, so each
 * test polls the stored state before it reads the recorders.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ServiceRegistry } from '../../core/ServiceRegistry';
import { Shared } from '../../core/Shared';
import { defaultSettings } from '../../core/config/AppSettings';
import { User } from '../../core/models/User';
import { AppPreference } from '../../core/storage/AppPreference';
import { DatabaseHiveProvider } from '../../core/storage/DatabaseHiveProvider';
import { StorageManager } from '../../core/storage/StorageManager';
import { UserPreference } from '../../core/storage/UserPreference';
import type { Preferences } from '../../platform/storage/Preferences';
import { memoryStorageBackend } from '../../platform/storage/memoryStorageBackend';
import { idleShellNeighbours } from '../../testkit/idleTwins';
import { shellNeighbours } from '../ShellNeighbours';
import { logOut } from './logOut';
import { userSession as userSessionSlot } from '../../core/session/AppHooks';

let shared: Shared;
let prefs: Preferences;
let left: string[];
let followedCleared: number;

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  ServiceRegistry.reset();
  shared = new Shared(defaultSettings, { fetch: async () => Response.json({}) });
  ServiceRegistry.register(Shared, shared);
  // One backend stands behind the preferences, the storage manager and the database boxes, so a
  // test can read through `prefs` what the sign-out wrote.
  const backend = memoryStorageBackend();
  prefs = backend.preferences;
  ServiceRegistry.register(StorageManager, new StorageManager(backend));
  ServiceRegistry.register(DatabaseHiveProvider, new DatabaseHiveProvider((name) => backend.openBox(name)));
  AppPreference.instance = null;
  AppPreference.init(prefs);
  UserPreference.init(prefs);
  left = [];
  followedCleared = 0;
  shellNeighbours.current = {
    ...idleShellNeighbours,
    unsubscribeFromTopic: async (topic) => void left.push(topic),
    clearFollowedIds: () => void (followedCleared += 1),
  };
});

function signedInAs(personalId: string) {
  userSessionSlot.current = { user: Object.assign(new User(), { personalId }), getUserData: async () => {}, deleteUser: async () => {}, syncLocalPlaylist: async () => {} };
}

describe('push topics at sign-out', () => {
  it('leaves the personal topic and every stored topic, skipping empty parts, then forgets them', async () => {
    signedInAs('P1');
    prefs.set('allFirebaseTopics', 'genre_1,,artist_2');
    prefs.set('follow_fix', true);
    logOut();
    // Emptying the list is the last step of `mUnSubScriptionFirebaseTopic`, so once it is empty
    // the topics have been left and `clearFollowedIds` has run.
    await vi.waitFor(() => expect(prefs.getString('allFirebaseTopics')).toBe(''));
    // The personal topic comes first because `logOut` asks for it before the stored list is read;
    // 'genre_1,,artist_2' then splits into three parts, and the empty middle one is skipped.
    expect(left).toEqual(['P1', 'genre_1', 'artist_2']);
    expect(followedCleared).toBe(1);
    expect(prefs.has('follow_fix')).toBe(false);
  });

  // Each case fails one half of the condition in `logOut`: the first has an empty personal id, the
  // second has push services switched off.
  it.each([
    ['a user without a personal id', '', true],
    ['a build without push services', 'P1', false],
  ])('leaves no topic for %s and keeps the stored ones', async (_case, personalId, pushServices) => {
    signedInAs(personalId);
    shared.identity.setPushServices(pushServices);
    prefs.set('allFirebaseTopics', 'genre_1');
    logOut();
    await vi.waitFor(async () => expect(await StorageManager.i.getToken()).toBe(''));
    expect(left).toEqual([]);
    expect(prefs.getString('allFirebaseTopics')).toBe('genre_1');
  });
});
