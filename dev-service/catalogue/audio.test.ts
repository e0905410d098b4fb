import { describe, expect, it } from 'vitest';
import { melodyMp3, melodySamples, SONG_RATE } from './audio';

describe('the sample songs\' tunes', () => {
  it('are as long as asked, the same for the same seed, and differ between songs', () => {
    const tune = melodySamples(101, 220, 40);
    expect(tune.length).toBe(40 * SONG_RATE);
    // Compared as buffers: a deep comparison of 3.5 MB is needlessly slow.
    expect(Buffer.compare(Buffer.from(melodySamples(101, 220, 40).buffer), Buffer.from(tune.buffer))).toBe(0);
    expect(Buffer.compare(Buffer.from(melodySamples(102, 220, 40).buffer), Buffer.from(tune.buffer))).not.toBe(0);
  });

  it('change note several times a second, as a tune does and a tone does not', () => {
    const audio = melodySamples(103, 262, 3);
    const tenth = SONG_RATE / 10;
    // Zero crossings per tenth of a second follow the pitch of the note playing.
    const crossings = (from: number) => {
      let count = 0;
      for (let i = from + 1; i < from + tenth; i += 1) if (Math.sign(audio[i]) !== Math.sign(audio[i - 1])) count += 1;
      return count;
    };
    const pitches = new Set(Array.from({ length: 10 }, (_, note) => Math.round(crossings(Math.round((note * 0.3 + 0.05) * SONG_RATE)) / 10)));
    expect(pitches.size).toBeGreaterThan(2);
  });

  it('are streamed as 128 kbit/s MP3 frames from the first byte, 16 KB a second', async () => {
    const song = await melodyMp3(104, 294, 4);
    // Frame sync, MPEG-1 Layer III without CRC; then 128 kbit/s at 44.1 kHz.
    expect([song[0], song[1], song[2] & 0xfc]).toEqual([0xff, 0xfb, 0x90]);
    expect(song.length / 16_000).toBeGreaterThan(3.9);
    expect(song.length / 16_000).toBeLessThan(4.2);
  });
});
