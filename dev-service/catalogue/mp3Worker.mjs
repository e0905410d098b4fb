// Encodes a song's samples as MP3 away from the stand-in's thread, which keeps answering meanwhile.
import { parentPort } from 'node:worker_threads';
import { Mp3Encoder } from '@breezystack/lamejs';

/** Frames handed to the encoder at a time (1152 samples each). */
const BLOCK = 1152 * 64;

parentPort.on('message', ({ id, samples, rate, kbps }) => {
  const encoder = new Mp3Encoder(1, rate, kbps);
  const parts = [];
  for (let at = 0; at < samples.length; at += BLOCK) parts.push(encoder.encodeBuffer(samples.subarray(at, at + BLOCK)));
  parts.push(encoder.flush());
  const bytes = new Uint8Array(parts.reduce((total, part) => total + part.length, 0));
  let at = 0;
  for (const part of parts) {
    bytes.set(part, at);
    at += part.length;
  }
  parentPort.postMessage({ id, bytes }, [bytes.buffer]);
});
