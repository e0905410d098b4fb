import { Slot } from '../../core/Slot';
import type { Song } from '../../core/models/Song';
import type { PlaySegmentRecord } from './playSegmentRecord';

/**
 * The usage-log senders the playback rules hand their listens, karaoke performances and
 * play segments to. None is waited for.
 */
export interface UsageLogPort {
  sendMusicListenLog(song: Song, listenedSeconds: number, source: string, sourceId: string, shuffleMode: string): Promise<void>;
  sendKaraokeLog(songId: string, provider: string): Promise<void>;
  /** Buffers the segment and uploads it with any segments still pending. */
  saveAnalyticLogListen(record: PlaySegmentRecord): Promise<void>;
}

export const usageLog = new Slot<UsageLogPort>('usage log');
