import { randomBytes } from 'node:crypto';
import type { Page } from '@playwright/test';
import type { StandIn } from '../../dev-service/StandIn';
import { SAMPLE_ACCOUNT } from '../../dev-service/catalogue/accounts';
import type { MediaAction } from '../../src/platform/media/MediaService';
import { handTokenTo } from '../playback/harnessToken';

/** An event of the process's audio element, as the page saw it. */
export interface ElementEvent {
  type: string;
  at: number;
  time: number;
}

declare global {
  interface Window {
    __media: { actions: Partial<Record<string, MediaSessionActionHandler>>; events: ElementEvent[] };
  }
}

/**
 * A listener's actions on the playback harness (the engine without the app's screens) and
 * what the system around the page sees: the media session and the audio element.
 */
export class PlaybackDriver {
  token = '';

  constructor(
    readonly page: Page,
    readonly standIn: StandIn,
  ) {}

  /** Records the media session's action handlers and the audio element's events from the first script on. */
  async instrument(): Promise<void> {
    await this.page.addInitScript(() => {
      window.__media = { actions: {}, events: [] };
      const setActionHandler = MediaSession.prototype.setActionHandler;
      MediaSession.prototype.setActionHandler = function (action, handler) {
        window.__media.actions[action] = handler ?? undefined;
        return setActionHandler.call(this, action, handler);
      };
      for (const type of ['playing', 'pause', 'ended', 'emptied', 'timeupdate']) {
        document.addEventListener(
          type,
          (event) => {
            const element = event.target;
            if (!(element instanceof HTMLAudioElement) || element.dataset.audioRole !== 'main') return;
            window.__media.events.push({ type, at: performance.now(), time: element.currentTime });
          },
          true,
        );
      }
    });
  }

  /** Opens the songs `ids` as one queue, signed in; `worker` waits for the header proxy to control the page. */
  async open(ids: string[], { worker = false }: { worker?: boolean } = {}): Promise<void> {
    this.token = randomBytes(24).toString('hex');
    this.standIn.state.tokens.set(this.token, SAMPLE_ACCOUNT.email);
    await handTokenTo(this.page, this.token);
    const query = new URLSearchParams({ ids: ids.join(','), sw: worker ? '1' : '0' });
    await this.page.goto(`${this.standIn.origin('app')}/?${query}`);
    await this.page.locator('body[data-ready="true"]').waitFor({ state: 'attached' });
  }

  async tapSong(id: string): Promise<void> {
    await this.page.getByTestId(`song-${id}`).click();
  }

  /** A command of the lock screen, the notification or a headset. */
  async pressMediaAction(action: MediaAction): Promise<void> {
    await this.page.evaluate((name) => window.__media.actions[name]?.({ action: name as MediaSessionAction }), action);
  }

  mediaTitle(): Promise<string | null> {
    return this.page.evaluate(() => navigator.mediaSession.metadata?.title ?? null);
  }

  mediaPlaybackState(): Promise<MediaSessionPlaybackState> {
    return this.page.evaluate(() => navigator.mediaSession.playbackState);
  }

  elementEvents(type?: string): Promise<ElementEvent[]> {
    return this.page.evaluate((only) => window.__media.events.filter((event) => only === undefined || event.type === only), type);
  }

  /** The lock screen's seek bar moved to `seconds`. */
  async seekTo(seconds: number): Promise<void> {
    await this.page.evaluate((seekTime) => window.__media.actions.seekto?.({ action: 'seekto', seekTime }), seconds);
  }

  /** Addresses the page itself fetched (not the element), in order. */
  pageFetches(): Promise<string[]> {
    return this.page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => (entry as PerformanceResourceTiming).initiatorType === 'fetch')
        .map((entry) => entry.name),
    );
  }

  /** The audio element's clock and duration, whether it stands paused, and the address it plays. */
  element(): Promise<{ time: number; duration: number; paused: boolean; src: string }> {
    return this.page.evaluate(() => {
      const element = document.querySelector<HTMLAudioElement>('audio[data-audio-role="main"]')!;
      return { time: element.currentTime, duration: element.duration, paused: element.paused, src: element.currentSrc };
    });
  }
}
