import type { Song } from '../../core/models/Song';
import type { PlaySegmentRecord } from './playSegmentRecord';

/**
 * The usage-log senders the playback rules hand their listens, karaoke performances and
 * play segments to. None is waited for. The usage logs install theirs at start-up; until
 * then nothing is sent.
 */
export interface UsageLogPort {
  sendMusicListenLog(song: Song, listenedSeconds: number, source: string, sourceId: string, shuffleMode: string): Promise<void>;
  sendKaraokeLog(songId: string, provider: string): Promise<void>;
  /** Buffers the segment and uploads it with any segments still pending. */
  saveAnalyticLogListen(record: PlaySegmentRecord): Promise<void>;
}

const absentUsageLog: UsageLogPort = {
  sendMusicListenLog: async () => {},
  sendKaraokeLog: async () => {},
  saveAnalyticLogListen: async () => {},
};

export const usageLog: { current: UsageLogPort } = { current: absentUsageLog };
