// A tiny arranger: melody, bass, pad and a soft beat from a seed, so each demo
// track sounds different (own key, tempo, mode, tune and timbre).
import { seededRandom } from './random.mjs';

const MAJOR = [0, 2, 4, 7, 9];
const MINOR = [0, 3, 5, 7, 10];
// Chord roots of a four-bar loop, in semitones above the key.
const MAJOR_LOOP = [0, 9, 5, 7];
const MINOR_LOOP = [0, 8, 3, 10];

const midiToHz = (note) => 440 * 2 ** ((note - 69) / 12);

/** Derives a track's musical character from a seed. */
export function styleFor(seed) {
  const random = seededRandom(seed);
  return {
    key: 50 + Math.floor(random() * 12),
    bpm: 78 + Math.floor(random() * 60),
    minor: random() < 0.5,
    harmonics: [1, 0.2 + random() * 0.5, random() * 0.35, random() * 0.2],
    swing: random() < 0.3,
    tuneSeed: Math.floor(random() * 2 ** 31),
  };
}

function addNote(out, sampleRate, start, length, hz, gain, harmonics, attack = 0.01) {
  const from = Math.max(0, Math.floor(start * sampleRate));
  const to = Math.min(out.length, Math.floor((start + length) * sampleRate));
  const decay = 3 / length;
  for (let i = from; i < to; i++) {
    const t = (i - from) / sampleRate;
    const envelope =
      Math.min(1, t / attack) * Math.exp(-decay * t) * Math.min(1, (to - i) / (0.01 * sampleRate));
    let value = 0;
    for (let h = 0; h < harmonics.length; h++) {
      value += harmonics[h] * Math.sin(2 * Math.PI * hz * (h + 1) * t);
    }
    out[i] += gain * envelope * value;
  }
}

function addClick(out, sampleRate, start, gain, random) {
  const from = Math.floor(start * sampleRate);
  const length = Math.floor(0.05 * sampleRate);
  let last = 0;
  for (let i = 0; i < length && from + i < out.length; i++) {
    // Low-passed noise with a fast decay: a soft brush hit.
    last = 0.6 * last + 0.4 * (random() * 2 - 1);
    out[from + i] += gain * last * Math.exp((-8 * i) / length);
  }
}

/**
 * Renders a mono tune of `seconds` length as 16-bit samples.
 * @param {{ seed: number, seconds: number, sampleRate: number }} options
 * @returns {Int16Array}
 */
export function renderTune({ seed, seconds, sampleRate }) {
  const style = styleFor(seed);
  const random = seededRandom(style.tuneSeed);
  const out = new Float64Array(Math.round(seconds * sampleRate));
  const beat = 60 / style.bpm;
  const scale = style.minor ? MINOR : MAJOR;
  const loop = style.minor ? MINOR_LOOP : MAJOR_LOOP;

  // A two-bar motif (eight beats of one or two notes) that the tune repeats with small changes.
  const motif = [];
  let degree = 5 + Math.floor(random() * 3);
  for (let b = 0; b < 8; b++) {
    const split = random() < 0.45;
    for (let n = 0; n < (split ? 2 : 1); n++) {
      degree = Math.max(0, Math.min(11, degree + Math.floor(random() * 5) - 2));
      motif.push({ at: b + (split ? n * (style.swing ? 0.6 : 0.5) : 0), length: split ? 0.5 : 1, degree });
    }
  }
  const noteOf = (deg, chord) => style.key + 12 + chord + 12 * Math.floor(deg / 5) + scale[deg % 5];

  const bars = Math.ceil(seconds / (4 * beat));
  for (let bar = 0; bar < bars; bar++) {
    const chord = loop[bar % 4];
    const barStart = bar * 4 * beat;
    // Bass on every beat, pad held through the bar.
    for (let b = 0; b < 4; b++) {
      const note = style.key - 12 + chord + (b % 2 === 1 ? 7 : 0);
      addNote(out, sampleRate, barStart + b * beat, beat * 0.95, midiToHz(note), 0.28, [1, 0.3]);
      addClick(out, sampleRate, barStart + b * beat, b % 2 === 0 ? 0.12 : 0.07, random);
    }
    for (const third of [0, style.minor ? 3 : 4, 7]) {
      addNote(out, sampleRate, barStart, 4 * beat, midiToHz(style.key + chord + third), 0.06, [1, 0.1], 0.3);
    }
    const half = bar % 2;
    const varied = bar % 8 >= 4;
    for (const note of motif) {
      if (Math.floor(note.at / 4) !== half) continue;
      const deg = varied && note.at % 2 === 0 ? Math.min(11, note.degree + 1) : note.degree;
      const start = barStart + (note.at - half * 4) * beat;
      addNote(out, sampleRate, start, note.length * beat, midiToHz(noteOf(deg, 0)), 0.22, style.harmonics);
    }
  }

  let peak = 0;
  for (const value of out) peak = Math.max(peak, Math.abs(value));
  const scaleTo = peak > 0 ? 0.85 / peak : 0;
  const fadeIn = 0.2 * sampleRate;
  const fadeOut = Math.min(1.5, seconds / 4) * sampleRate;
  const samples = new Int16Array(out.length);
  for (let i = 0; i < out.length; i++) {
    const fade = Math.min(1, i / fadeIn, (out.length - i) / fadeOut);
    samples[i] = Math.round(out[i] * scaleTo * fade * 32767);
  }
  return samples;
}
