import { onlineState } from '../core/connectivity/onlineState';
import { startUnawaited } from '../core/models/startUnawaited';
import { syncPendingPlaylists } from './syncPendingPlaylists';

/** Playlists edited offline go up each time the device is back online. */
export function syncPlaylistsWhenOnline(): void {
  let wasOnline = onlineState.value;
  onlineState.addListener(() => {
    if (onlineState.value && !wasOnline) startUnawaited('pending playlists', syncPendingPlaylists());
    wasOnline = onlineState.value;
  });
}
