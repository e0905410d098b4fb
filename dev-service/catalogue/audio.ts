import { Mp3Encoding } from './Mp3Encoding';

/**
 * Generated audio: deterministic, cheap to make, and playable by any browser. Songs are
 * 128 kbit/s MP3, as a music service streams them; episodes and instrumentals stay plain
 * 8 kHz WAV. Each song gets its own key and tune so a listener (or a test) can tell them apart.
 */
const TONE_RATE = 8000;
export const SONG_RATE = 44_100;
const SONG_KBPS = 128;

/** A plain tone, for episodes and instrumentals. */
export function toneWav(frequencyHz: number, seconds: number): Uint8Array {
  return wav(samples(TONE_RATE, seconds, (t) => Math.sin(2 * Math.PI * frequencyHz * t) * 0.3));
}

/** Steps of the major pentatonic scale, in semitones over the key note. */
const PENTATONIC = [0, 2, 4, 7, 9, 12, 14, 16];
const NOTE_SECONDS = 0.3;
const PHRASE_NOTES = 16;

/**
 * A tune in the key of `keyHz`, as mono 16-bit samples at the songs' rate: a phrase of sixteen
 * pentatonic notes drawn from `seed`, played as A A B A over a soft drone on the key note,
 * then again; the same seed gives the same tune.
 */
export function melodySamples(seed: number, keyHz: number, seconds: number): Int16Array<ArrayBuffer> {
  let state = seed >>> 0 || 1;
  const next = () => {
    // xorshift32: a small deterministic generator.
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return (state >>> 0) / 0x1_0000_0000;
  };
  const phrase = (length: number) => Array.from({ length }, () => PENTATONIC[Math.floor(next() * PENTATONIC.length)]);
  const a = phrase(PHRASE_NOTES);
  const b = phrase(PHRASE_NOTES);
  const tune = [...a, ...a, ...b, ...a];
  const frequencies = tune.map((step) => keyHz * 2 ** (step / 12));
  const drone = keyHz / 2;
  return samples(SONG_RATE, seconds, (t) => {
    const note = Math.floor(t / NOTE_SECONDS);
    const within = t / NOTE_SECONDS - note;
    // A plucked note: quick rise, gentle decay.
    const pluck = Math.min(1, within * 20) * Math.exp(-3 * within);
    const hz = frequencies[note % frequencies.length];
    return Math.sin(2 * Math.PI * hz * t) * 0.28 * pluck + Math.sin(2 * Math.PI * drone * t) * 0.07;
  });
}

const encoding = new Mp3Encoding(SONG_RATE, SONG_KBPS);

/** A song's tune as a 128 kbit/s MP3. */
export function melodyMp3(seed: number, keyHz: number, seconds: number): Promise<Uint8Array> {
  return encoding.encode(() => melodySamples(seed, keyHz, seconds), true).bytes;
}

function samples(rate: number, seconds: number, at: (time: number) => number): Int16Array<ArrayBuffer> {
  const count = Math.round(rate * seconds);
  const out = new Int16Array(count);
  // A short fade at both ends avoids clicks between consecutive songs.
  const fade = rate * 0.02;
  for (let i = 0; i < count; i += 1) {
    const envelope = Math.min(1, i / fade, (count - i) / fade);
    out[i] = Math.round(at(i / rate) * envelope * 32767);
  }
  return out;
}

function wav(pcm: Int16Array): Uint8Array {
  const buffer = new ArrayBuffer(44 + pcm.length * 2);
  const view = new DataView(buffer);
  const ascii = (offset: number, text: string) => {
    for (let i = 0; i < text.length; i += 1) view.setUint8(offset + i, text.charCodeAt(i));
  };
  ascii(0, 'RIFF');
  view.setUint32(4, 36 + pcm.length * 2, true);
  ascii(8, 'WAVE');
  ascii(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true); // PCM
  view.setUint16(22, 1, true); // mono
  view.setUint32(24, TONE_RATE, true);
  view.setUint32(28, TONE_RATE * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  ascii(36, 'data');
  view.setUint32(40, pcm.length * 2, true);
  for (let i = 0; i < pcm.length; i += 1) view.setInt16(44 + i * 2, pcm[i], true);
  return new Uint8Array(buffer);
}

const cache = new Map<string, Uint8Array>();

/** The same bytes for the same key, made once. */
function cached(key: string, make: () => Uint8Array): Uint8Array {
  let bytes = cache.get(key);
  if (bytes === undefined) {
    bytes = make();
    cache.set(key, bytes);
  }
  return bytes;
}

export function cachedTone(key: string, frequencyHz: number, seconds: number): Uint8Array {
  return cached(`tone ${key} ${frequencyHz} ${seconds}`, () => toneWav(frequencyHz, seconds));
}

const melodies = new Map<string, ReturnType<Mp3Encoding['encode']>>();

/**
 * A song's tune as MP3, made once. `now`: someone waits for it; otherwise it is made ahead,
 * after every song asked for now.
 */
export function cachedMelody(seed: number, keyHz: number, seconds: number, now = true): Promise<Uint8Array> {
  const key = `${seed} ${keyHz} ${seconds}`;
  let made = melodies.get(key);
  if (made === undefined) {
    made = encoding.encode(() => melodySamples(seed, keyHz, seconds), now);
    melodies.set(key, made);
  } else if (now) {
    made.hurry();
  }
  return made.bytes;
}
