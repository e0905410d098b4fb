import { SongEvent } from '../../core/events/BusEvents';
import type { Song } from '../../core/models/Song';

/** Waiting in the queue, transferring, or writing to the store: a cancel reaches only the first two. */
export type DownloadState = 'waiting' | 'running' | 'storing';

/** The progress an entry shows before its first whole percent. */
export const QUEUED_PROGRESS = 0.1;

/** One song of the download queue. */
export class QueuedDownload extends SongEvent {
  state: DownloadState = 'waiting';
  readonly controller: AbortController;
  /** Settles when the entry leaves the queue, however it ends. */
  readonly settled: Promise<void>;
  private settle!: () => void;

  constructor(
    song: Song,
    /** The song's stored copy failed to play and this entry fetches its replacement. */
    readonly replaces: boolean,
  ) {
    const controller = new AbortController();
    super(song, QUEUED_PROGRESS, { cancel: () => controller.abort() });
    this.controller = controller;
    this.settled = new Promise((resolve) => (this.settle = resolve));
  }

  get key(): string {
    return queueKey(this.song);
  }

  /** Waits for the store to finish when the entry is being stored; resolves at once otherwise. */
  settledWhenStoring(): Promise<void> {
    return this.state === 'storing' ? this.settled : Promise.resolve();
  }

  finish(): void {
    this.settle();
  }
}

/** The queue's key of a song: its type and uuid, without the karaoke suffix of its stored key. */
export function queueKey(song: Song): string {
  return `${song.type}_-_${song.uuid}`;
}
