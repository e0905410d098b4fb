import type { Song } from '../../core/models/Song';
import { StreamAudioSource, type StreamAudioResponse } from '../../platform/audio/AudioSource';
import { STORED_AUDIO_TYPE } from '../../platform/audio/mediaProxyProtocol';

/**
 * The source of a downloaded song: played by the service worker from its stored file when
 * one controls the page; otherwise its bytes, read at the first request and kept until the
 * next load drops the audio player, so later ranges are served from memory.
 */
export class BufferAudioSource extends StreamAudioSource {
  private bytes: Uint8Array | null = null;

  constructor(readonly song: Song) {
    super(song.uuid, song.audioKey);
  }

  async request(start = 0, end?: number): Promise<StreamAudioResponse> {
    if (this.bytes === null) {
      const stored = await this.song.getLocal();
      if (stored === null) throw new Error(`The stored audio of ${this.song.uuid} cannot be read`);
      this.bytes = stored;
    }
    const bytes = this.bytes;
    const stop = end ?? bytes.length;
    const body = bytes.subarray(start, stop);
    return {
      rangeRequestsSupported: true,
      sourceLength: bytes.length,
      contentLength: stop - start,
      offset: start,
      contentType: STORED_AUDIO_TYPE,
      stream: new ReadableStream({
        start(controller) {
          controller.enqueue(body);
          controller.close();
        },
      }),
    };
  }
}
