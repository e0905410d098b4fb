/** Where an MP3 file's audio starts and how long it plays, read from its first bytes. */
export interface Mp3Layout {
  /** Offset of the first frame (after any ID3v2 tag). */
  audioStart: number;
  durationSeconds: number;
}

interface FrameHeader {
  bytes: number;
  samples: number;
  sampleRate: number;
  bitsPerSecond: number;
  /** Offset of the Xing/Info tag from the header, had the frame one. */
  xingOffset: number;
}

// Layer III bit rates in kbit/s: MPEG-1, then MPEG-2 and 2.5.
const BITRATES_V1 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const BITRATES_V2 = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
const SAMPLE_RATES = [44100, 48000, 32000];

/** The Layer III frame header at `at`, or null when those bytes are not one. */
export function frameAt(bytes: Uint8Array, at: number): FrameHeader | null {
  if (at + 4 > bytes.length || bytes[at] !== 0xff || (bytes[at + 1] & 0xe0) !== 0xe0) return null;
  const version = (bytes[at + 1] >> 3) & 3; // 0: 2.5, 2: 2, 3: 1
  const layer = (bytes[at + 1] >> 1) & 3; // 1: Layer III
  const bitrateIndex = bytes[at + 2] >> 4;
  const rateIndex = (bytes[at + 2] >> 2) & 3;
  if (version === 1 || layer !== 1 || bitrateIndex === 0 || bitrateIndex === 15 || rateIndex === 3) return null;
  const mpeg1 = version === 3;
  const bitsPerSecond = (mpeg1 ? BITRATES_V1 : BITRATES_V2)[bitrateIndex] * 1000;
  const sampleRate = SAMPLE_RATES[rateIndex] / (mpeg1 ? 1 : version === 2 ? 2 : 4);
  const samples = mpeg1 ? 1152 : 576;
  const padding = (bytes[at + 2] >> 1) & 1;
  const mono = bytes[at + 3] >> 6 === 3;
  const sideInfo = mpeg1 ? (mono ? 17 : 32) : mono ? 9 : 17;
  return { bytes: Math.floor((samples / 8) * bitsPerSecond / sampleRate) + padding, samples, sampleRate, bitsPerSecond, xingOffset: 4 + sideInfo };
}

/**
 * The first offset from `from` where a frame starts that the next one follows (or that
 * ends the bytes at hand), so a byte offset picked by arithmetic lands on a real frame.
 */
export function findFrame(bytes: Uint8Array, from = 0): number | null {
  for (let at = from; at + 4 <= bytes.length; at++) {
    const frame = frameAt(bytes, at);
    if (frame === null) continue;
    const next = at + frame.bytes;
    if (next + 4 > bytes.length || frameAt(bytes, next) !== null) return at;
  }
  return null;
}

/** Length of an ID3v2 tag at the start, 0 without one; null when the bytes end too soon to tell. */
function id3Length(bytes: Uint8Array): number | null {
  if (bytes.length < 10) return null;
  if (bytes[0] !== 0x49 || bytes[1] !== 0x44 || bytes[2] !== 0x33) return 0;
  const size = ((bytes[6] & 0x7f) << 21) | ((bytes[7] & 0x7f) << 14) | ((bytes[8] & 0x7f) << 7) | (bytes[9] & 0x7f);
  const footer = bytes[5] & 0x10 ? 10 : 0;
  return 10 + size + footer;
}

/**
 * The layout of a file of `totalBytes` from its first bytes: the frame count of a Xing/Info
 * tag where the encoder wrote one, else the first frame's constant bit rate. Null while the
 * bytes do not yet hold the first frame; throws when they cannot be MP3.
 */
export function readMp3Layout(head: Uint8Array, totalBytes: number): Mp3Layout | null {
  const audioStart = id3Length(head);
  if (audioStart === null || head.length < audioStart + 4) return null;
  const frame = frameAt(head, audioStart);
  if (frame === null) throw new Error('The audio is not MP3');
  const tag = audioStart + frame.xingOffset;
  if (head.length < tag + 12) return null;
  const id = String.fromCharCode(head[tag], head[tag + 1], head[tag + 2], head[tag + 3]);
  if ((id === 'Xing' || id === 'Info') && head[tag + 7] & 1) {
    const frames = ((head[tag + 8] << 24) | (head[tag + 9] << 16) | (head[tag + 10] << 8) | head[tag + 11]) >>> 0;
    return { audioStart, durationSeconds: (frames * frame.samples) / frame.sampleRate };
  }
  return { audioStart, durationSeconds: ((totalBytes - audioStart) * 8) / frame.bitsPerSecond };
}

/** The byte offset a play from `seconds` starts fetching at, spread evenly over the audio. */
export function byteOffsetAt(layout: Mp3Layout, totalBytes: number, seconds: number): number {
  const share = layout.durationSeconds > 0 ? Math.min(1, Math.max(0, seconds / layout.durationSeconds)) : 0;
  return layout.audioStart + Math.floor(share * (totalBytes - layout.audioStart));
}
