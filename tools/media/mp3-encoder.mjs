// lamejs 1.2.1 relies on globals that its CommonJS modules forget to require
// (MPEGMode, Lame, BitStream); define them before the encoder is first built.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
globalThis.MPEGMode ??= require('lamejs/src/js/MPEGMode.js');
globalThis.Lame ??= require('lamejs/src/js/Lame.js');
globalThis.BitStream ??= require('lamejs/src/js/BitStream.js');
const lamejs = require('lamejs');

const BLOCK = 1152;

/**
 * Encodes mono 16-bit samples as constant-bit-rate MP3 frames.
 * @param {Int16Array} samples
 * @param {{ sampleRate: number, kbps: number }} options
 * @returns {Uint8Array}
 */
export function encodeMp3(samples, { sampleRate, kbps }) {
  const encoder = new lamejs.Mp3Encoder(1, sampleRate, kbps);
  const chunks = [];
  for (let i = 0; i < samples.length; i += BLOCK) {
    const chunk = encoder.encodeBuffer(samples.subarray(i, i + BLOCK));
    if (chunk.length > 0) chunks.push(chunk);
  }
  const tail = encoder.flush();
  if (tail.length > 0) chunks.push(tail);
  const out = new Uint8Array(chunks.reduce((sum, chunk) => sum + chunk.length, 0));
  let offset = 0;
  for (const chunk of chunks) {
    out.set(new Uint8Array(chunk.buffer, chunk.byteOffset, chunk.length), offset);
    offset += chunk.length;
  }
  return out;
}
