/**
 * Generated audio as 8 kHz mono 16-bit WAV: deterministic, cheap to make, and playable by any
 * browser. Each song gets its own key and tune so a listener (or a test) can tell them apart.
 */
const SAMPLE_RATE = 8000;

/** A plain tone, for episodes and instrumentals. */
export function toneWav(frequencyHz: number, seconds: number): Uint8Array {
  return wav(seconds, (i) => Math.sin((2 * Math.PI * frequencyHz * i) / SAMPLE_RATE) * 0.3);
}

/** Steps of the major pentatonic scale, in semitones over the key note. */
const PENTATONIC = [0, 2, 4, 7, 9, 12, 14, 16];
const NOTE_SECONDS = 0.3;
const PHRASE_NOTES = 16;

/**
 * A tune in the key of `keyHz`: a phrase of sixteen pentatonic notes drawn from `seed`, played
 * as A A B A over a soft drone on the key note, then again; the same seed gives the same tune.
 */
export function melodyWav(seed: number, keyHz: number, seconds: number): Uint8Array {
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
  const noteSamples = Math.round(NOTE_SECONDS * SAMPLE_RATE);
  const frequencies = tune.map((step) => keyHz * 2 ** (step / 12));
  const drone = keyHz / 2;
  return wav(seconds, (i) => {
    const note = Math.floor(i / noteSamples);
    const within = (i % noteSamples) / noteSamples;
    // A plucked note: quick rise, gentle decay.
    const pluck = Math.min(1, within * 20) * Math.exp(-3 * within);
    const hz = frequencies[note % frequencies.length];
    const t = i / SAMPLE_RATE;
    return Math.sin(2 * Math.PI * hz * t) * 0.28 * pluck + Math.sin(2 * Math.PI * drone * t) * 0.07;
  });
}

function wav(seconds: number, sample: (index: number) => number): Uint8Array {
  const samples = Math.round(SAMPLE_RATE * seconds);
  const buffer = new ArrayBuffer(44 + samples * 2);
  const view = new DataView(buffer);
  const ascii = (offset: number, text: string) => {
    for (let i = 0; i < text.length; i += 1) view.setUint8(offset + i, text.charCodeAt(i));
  };
  ascii(0, 'RIFF');
  view.setUint32(4, 36 + samples * 2, true);
  ascii(8, 'WAVE');
  ascii(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true); // PCM
  view.setUint16(22, 1, true); // mono
  view.setUint32(24, SAMPLE_RATE, true);
  view.setUint32(28, SAMPLE_RATE * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  ascii(36, 'data');
  view.setUint32(40, samples * 2, true);
  // A short fade at both ends avoids clicks between consecutive songs.
  const fade = SAMPLE_RATE * 0.02;
  for (let i = 0; i < samples; i += 1) {
    const envelope = Math.min(1, i / fade, (samples - i) / fade);
    const value = sample(i) * envelope;
    view.setInt16(44 + i * 2, Math.round(value * 32767), true);
  }
  return new Uint8Array(buffer);
}

const cache = new Map<string, Uint8Array>();

/** The same bytes for the same key, generated once. */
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

export function cachedMelody(seed: number, keyHz: number, seconds: number): Uint8Array {
  return cached(`melody ${seed} ${keyHz} ${seconds}`, () => melodyWav(seed, keyHz, seconds));
}
