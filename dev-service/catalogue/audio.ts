/**
 * Short tones as 8 kHz mono 16-bit WAV: small, deterministic, and playable by any browser.
 * Each song gets its own pitch so a listener (or a test) can tell them apart.
 */
const SAMPLE_RATE = 8000;

export function toneWav(frequencyHz: number, seconds: number): Uint8Array {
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
    const value = Math.sin((2 * Math.PI * frequencyHz * i) / SAMPLE_RATE) * 0.3 * envelope;
    view.setInt16(44 + i * 2, Math.round(value * 32767), true);
  }
  return new Uint8Array(buffer);
}

const cache = new Map<string, Uint8Array>();

/** The same bytes for the same tone, generated once. */
export function cachedTone(key: string, frequencyHz: number, seconds: number): Uint8Array {
  let bytes = cache.get(key);
  if (bytes === undefined) {
    bytes = toneWav(frequencyHz, seconds);
    cache.set(key, bytes);
  }
  return bytes;
}
