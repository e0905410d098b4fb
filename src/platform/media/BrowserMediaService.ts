import { MEDIA_ACTIONS, type MediaAction, type MediaItem, type MediaPlaybackState } from './MediaService';
import { MediaServiceBase } from './MediaServiceBase';

/** The background media service over the Media Session API. */
export class BrowserMediaService extends MediaServiceBase {
  constructor(
    private readonly session: MediaSession = navigator.mediaSession,
    now: () => number = () => performance.now(),
  ) {
    super(now);
  }

  protected showItem(item: MediaItem | null): void {
    this.session.metadata =
      item === null
        ? null
        : new MediaMetadata({
            title: item.title,
            artist: item.artist,
            album: item.album,
            artwork: item.artUri === null ? [] : [{ src: item.artUri }],
          });
  }

  protected showState(item: MediaItem | null, state: MediaPlaybackState): void {
    const session = this.session;
    session.playbackState = state.processingState === 'idle' ? 'none' : state.playing ? 'playing' : 'paused';
    const duration = item?.durationMs ?? null;
    try {
      if (duration === null || duration <= 0 || state.processingState === 'idle') {
        session.setPositionState();
      } else {
        // The browser refuses a position beyond the duration and a rate of 0.
        session.setPositionState({
          duration: duration / 1000,
          position: Math.min(Math.max(0, state.positionMs), duration) / 1000,
          playbackRate: state.speed > 0 ? state.speed : 1,
        });
      }
    } catch {
      // Position state is not supported here.
    }
  }

  protected offer(actions: readonly MediaAction[]): void {
    for (const action of MEDIA_ACTIONS) {
      const handler = actions.includes(action)
        ? (details: MediaSessionActionDetails) => this.perform(action, details.seekTime === undefined ? undefined : details.seekTime * 1000)
        : null;
      try {
        this.session.setActionHandler(action, handler);
      } catch {
        // This browser does not know the action; the others still work.
      }
    }
  }
}
