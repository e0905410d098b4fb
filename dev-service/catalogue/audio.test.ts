import { describe, expect, it } from 'vitest';
import { melodyWav } from './audio';

/** The 16-bit samples of a WAV made here (44-byte header). */
function samples(wav: Uint8Array): Int16Array {
  return new Int16Array(wav.buffer.slice(44));
}

describe('the sample songs\' tunes', () => {
  it('are as long as asked, the same for the same seed, and differ between songs', () => {
    const tune = melodyWav(101, 220, 40);
    expect(samples(tune).length).toBe(40 * 8000);
    // Compared as buffers: a deep comparison of 640 kB is needlessly slow.
    expect(Buffer.compare(melodyWav(101, 220, 40), tune)).toBe(0);
    expect(Buffer.compare(melodyWav(102, 220, 40), tune)).not.toBe(0);
  });

  it('change note several times a second, as a tune does and a tone does not', () => {
    const audio = samples(melodyWav(103, 262, 3));
    // Zero crossings per tenth of a second follow the pitch of the note playing.
    const crossings = (from: number) => {
      let count = 0;
      for (let i = from + 1; i < from + 800; i += 1) if (Math.sign(audio[i]) !== Math.sign(audio[i - 1])) count += 1;
      return count;
    };
    const pitches = new Set(Array.from({ length: 10 }, (_, note) => Math.round(crossings(note * 2400 + 400) / 10)));
    expect(pitches.size).toBeGreaterThan(2);
  });
});
