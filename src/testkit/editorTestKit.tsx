/*
 * Prepares a screen rig for the playlist editors: storage open, a user signed in, and playlist
 * events collected from the bus as they come.
 */
import { vi } from 'vitest';
import { PlaylistEvent } from '../core/events/BusEvents';
import type { Playlist } from '../core/models/Playlist';
import { User } from '../core/models/User';
import { DatabaseHiveProvider } from '../core/storage/DatabaseHiveProvider';
import { ScreenRig } from './ScreenRig';
import { userSession as userSessionSlot } from '../core/session/AppHooks';

/** A screen rig signed in as user 42, recording the playlist events and what each request posted. */
export async function editorRig(): Promise<{ rig: ScreenRig; events: Playlist[]; posted: (path: string) => URLSearchParams[] }> {
  // The spy stays in place until the test's mocks are restored.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  const rig = new ScreenRig();
  await rig.storage.openBox();
  await DatabaseHiveProvider.db.openHives();
  // Only `user` is replaced; the rest of the session is carried over by the spread, which copies
  // own properties and not prototype methods.
  userSessionSlot.current = { ...rig.shared.userSession, user: Object.assign(new User(), { id: '42', personalId: 'me' }) };
  const events: Playlist[] = [];
  rig.shared.eventBus.on(PlaylistEvent, (event) => events.push(event.data));
  // Filters the requests at the time of the call, so call it after the action. A body `a=1&b=2`
  // comes back as parameters where `get('a')` is `'1'`.
  const posted = (path: string) =>
    rig.client.sent.filter((request) => request.url.pathname === path && request.init.method === 'POST').map((request) => new URLSearchParams(request.init.body as URLSearchParams));
  return { rig, events, posted };
}
