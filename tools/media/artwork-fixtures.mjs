// Small MP3 files tagged the ways common taggers tag them, one per shape the artwork reader
// must handle, each with the picture it should find. Used by the reader's unit tests, its
// browser test and the bench.
import { createCanvas } from '@napi-rs/canvas';
import { apev2Tag } from './apev2.mjs';
import { id3v2Tag } from './id3v2.mjs';
import { encodeMp3 } from './mp3-encoder.mjs';
import { seededRandom } from './random.mjs';

function concat(parts) {
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}

/**
 * A square of two colours with a band of noise, so the image is real, its bytes differ
 * from the other's, and (at 96 px) it takes a few kilobytes: more than a reader's first read.
 */
function picture(size, colour, format) {
  const canvas = createCanvas(size, size);
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = colour;
  ctx.fillRect(0, 0, size, size);
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(size / 4, size / 4, size / 2, size / 2);
  const random = seededRandom(size);
  const band = ctx.createImageData(size, Math.ceil(size / 5));
  for (let i = 0; i < band.data.length; i++) band.data[i] = i % 4 === 3 ? 255 : Math.floor(random() * 256);
  ctx.putImageData(band, 0, 0);
  return new Uint8Array(format === 'png' ? canvas.encodeSync('png') : canvas.encodeSync('jpeg', 80));
}

/** Two seconds of quiet tone, so every file is a real MP3 after its tag. */
function audio() {
  const sampleRate = 16000;
  const samples = new Int16Array(sampleRate * 2);
  for (let i = 0; i < samples.length; i++)
    samples[i] = Math.round(2000 * Math.sin((i * 2 * Math.PI * 440) / sampleRate));
  return encodeMp3(samples, { sampleRate, kbps: 16 });
}

/** A Xing (VBR) header frame, as LAME writes before the audio. */
function xingFrame() {
  const frame = new Uint8Array(417);
  frame.set([0xff, 0xfb, 0x90, 0x64]);
  frame.set(
    Uint8Array.from('Xing', (ch) => ch.charCodeAt(0)),
    36,
  );
  return frame;
}

function id3v1() {
  const tag = new Uint8Array(128);
  tag.set(Uint8Array.from('TAGSenja', (ch) => ch.charCodeAt(0)));
  return tag;
}

/**
 * @returns {Promise<import('./artwork-fixtures.d.mts').ArtworkFixture[]>}
 */
export async function artworkFixtures() {
  const front = picture(96, '#206150', 'jpeg');
  const other = picture(16, '#a03020', 'png');
  const frontPng = picture(24, '#205080', 'png');
  const mp3 = audio();
  const cover = { mime: 'image/jpeg', data: front, type: 3 };
  const fields = { title: 'Senja', artist: 'Gemaraya', album: 'Lagu Kenangan' };
  const tagged = (tagFields, options) => {
    const tag = id3v2Tag(tagFields, options);
    return { tag, file: concat([tag, mp3]) };
  };
  const row = (name, { tag, file }, expected, tagBytes = tag.length) => ({
    name,
    file,
    expected,
    tagBytes,
  });
  // A frame size whose bytes are all below 0x80 reads as a different, valid syncsafe number:
  // the case a reader cannot tell from the size bytes alone.
  // (Frame data: encoding 1, "image/jpeg" and its zero 11, type 1, description, its zero 1.)
  const ambiguous = { ...cover, description: 'd'.repeat((256 - ((front.length + 14) % 256)) % 256) };
  const padded = id3v2Tag({ ...fields, picture: cover }, { padding: 1024 * 1024 });
  const apeTag = apev2Tag([
    { key: 'Cover Art (Back)', data: other, fileName: 'back.png' },
    { key: 'Cover Art (Front)', data: front },
  ]);
  return [
    row('v2.2', tagged({ ...fields, picture: cover }, { version: 2 }), front),
    row('v2.3', tagged({ ...fields, picture: cover }), front),
    row('v2.4', tagged({ ...fields, picture: cover }, { version: 4 }), front),
    row(
      'v2.4, each frame unsynchronised',
      tagged({ ...fields, picture: cover }, { version: 4, frameUnsync: true }),
      front,
    ),
    row(
      'UTF-16 description',
      tagged({ ...fields, picture: { ...cover, description: 'Sampul — depan' } }),
      front,
    ),
    row('PNG', tagged({ ...fields, picture: { mime: 'image/png', data: frontPng } }), frontPng),
    row(
      'VBR header',
      { tag: id3v2Tag({ picture: cover }), file: concat([id3v2Tag({ picture: cover }), xingFrame(), mp3]) },
      front,
    ),
    row(
      'junk before the first frame',
      {
        tag: id3v2Tag({ picture: cover }),
        file: concat([id3v2Tag({ picture: cover }), new Uint8Array(700).fill(0x55), mp3]),
      },
      front,
    ),
    row('no tag', { tag: new Uint8Array(10), file: mp3 }, null, 10 + 160),
    row('ID3v1 only', { tag: new Uint8Array(10), file: concat([mp3, id3v1()]) }, null, 10 + 160),
    row('v2.3, extended header', tagged({ ...fields, picture: cover }, { extendedHeader: true }), front),
    row(
      'several pictures, front cover not first',
      tagged({ ...fields, pictures: [{ mime: 'image/png', data: other, type: 0 }, cover] }),
      front,
    ),
    row(
      'several pictures, no front cover',
      tagged({
        pictures: [
          { mime: 'image/png', data: other, type: 0 },
          { ...cover, type: 4 },
        ],
      }),
      other,
    ),
    row(
      'v2.4, extended header',
      tagged({ ...fields, picture: cover }, { version: 4, extendedHeader: true }),
      front,
    ),
    row(
      'v2.3, whole tag unsynchronised',
      tagged({ ...fields, picture: cover }, { unsynchronised: true }),
      front,
    ),
    row(
      'v2.4, plain 32-bit frame sizes',
      tagged({ ...fields, picture: ambiguous }, { version: 4, plainFrameSizes: true }),
      front,
    ),
    row(
      'APEv2 cover at the end, ID3v1 after it',
      { tag: apeTag, file: concat([mp3, apeTag, id3v1()]) },
      front,
      10 + 160 + apeTag.length - 64,
    ),
    row(
      'APEv2 cover at the very end',
      { tag: apeTag, file: concat([mp3, apeTag]) },
      front,
      10 + 160 + apeTag.length - 64,
    ),
    row('1 MiB of padding', { tag: padded, file: concat([padded, mp3]) }, front, padded.length - 1024 * 1024),
  ];
}
