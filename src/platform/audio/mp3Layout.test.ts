/*
 * Checks the MP3 layout reader against byte arrays built in memory, so no audio file is needed.
 * Small builders lay out frames and an ID3v2 tag, and the cases join them into song heads for the
 * parser to read. Total sizes are passed as plain numbers, so a head of a few frames can stand for
 * a much longer song.
 */
import { describe, expect, it } from 'vitest';
import { byteOffsetAt, findFrame, frameAt, readMp3Layout } from './mp3Layout';

// MPEG-1 Layer III, 128 kbit/s, 44.1 kHz, mono: 417 bytes a frame without padding.
const V1_128K_MONO = [0xff, 0xfb, 0x90, 0xc0];
// MPEG-2 Layer III, 64 kbit/s, 22.05 kHz, mono: 576 samples, 208 bytes a frame.
const V2_64K_MONO = [0xff, 0xf3, 0x80, 0xc0];

/**
 * Only the headers are written; the rest stays zero, which cannot pass for a frame start. `size`
 * must equal the length the header implies, or `findFrame` will not see one frame follow another.
 */
function frames(header: number[], count: number, size: number): Uint8Array {
  const bytes = new Uint8Array(count * size);
  for (let i = 0; i < count; i++) bytes.set(header, i * size);
  return bytes;
}

function join(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((total, part) => total + part.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

function id3(bodyBytes: number): Uint8Array {
  const tag = new Uint8Array(10 + bodyBytes);
  tag.set([0x49, 0x44, 0x33, 4, 0, 0]);
  // The size holds seven bits a byte and leaves out the 10 header bytes: 300 is stored as 0, 0, 2,
  // 44 (2 × 128 + 44), so audio starts at 310.
  tag.set([(bodyBytes >> 21) & 0x7f, (bodyBytes >> 14) & 0x7f, (bodyBytes >> 7) & 0x7f, bodyBytes & 0x7f], 6);
  return tag;
}

describe('mp3Layout', () => {
  it.each([
    ['MPEG-1 128 kbit/s', V1_128K_MONO, 417, 1152, 44100],
    ['MPEG-2 64 kbit/s', V2_64K_MONO, 208, 576, 22050],
  ])('reads the frame header of %s', (_name, header, bytes, samples, sampleRate) => {
    expect(frameAt(new Uint8Array(header), 0)).toMatchObject({ bytes, samples, sampleRate });
  });

  it.each([
    ['without a tag, from the bit rate', frames(V1_128K_MONO, 20, 417), 0, (417 * 1000 * 8) / 128_000],
    ['after an ID3v2 tag that the length leaves out', join(id3(300), frames(V1_128K_MONO, 20, 417)), 310, (417 * 1000 * 8) / 128_000],
  ])('times a constant bit rate song %s', (_case, head, audioStart, seconds) => {
    const total = audioStart + 417 * 1000;
    const layout = readMp3Layout(head, total)!;
    expect(layout.audioStart).toBe(audioStart);
    expect(layout.durationSeconds).toBeCloseTo(seconds, 6);
  });

  it('times a song by the frame count of its Info tag', () => {
    const head = frames(V1_128K_MONO, 4, 417);
    // Mono MPEG-1: the tag follows 4 header bytes and 17 of side information.
    head.set([0x49, 0x6e, 0x66, 0x6f, 0, 0, 0, 1, 0, 0, 0x03, 0xe8], 21);
    // 0x03e8 is 1000 frames, about 26.1 s; the bit rate over 9,999,999 bytes would give about 625
    // s, so the tag must win.
    expect(readMp3Layout(head, 9_999_999)!.durationSeconds).toBeCloseTo((1000 * 1152) / 44100, 6);
  });

  it('waits for more bytes before the first frame, and refuses bytes that are no MP3', () => {
    expect(readMp3Layout(id3(300).subarray(0, 200), 10_000)).toBeNull();
    expect(() => readMp3Layout(new Uint8Array(64).fill(0x41), 10_000)).toThrow();
  });

  it('finds the first frame that the next one follows, past bytes that only look like a header', () => {
    // The false header at offset 1 implies a next frame at 418, where there are only zeros, so the
    // search goes on to 6.
    const junk = new Uint8Array([0x00, 0xff, 0xfb, 0x90, 0xc0, 0x12]);
    const bytes = join(junk, frames(V1_128K_MONO, 3, 417));
    expect(findFrame(bytes)).toBe(junk.length);
    expect(findFrame(new Uint8Array(500))).toBeNull();
  });

  it.each([
    [0, 100],
    [50, 100 + 50_000],
    [100, 100_100],
    [150, 100_100],
    [-5, 100],
  ])('places %s s of a 100 s song at byte %s', (seconds, offset) => {
    expect(byteOffsetAt({ audioStart: 100, durationSeconds: 100 }, 100_100, seconds)).toBe(offset);
  });
});
