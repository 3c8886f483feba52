// Minimal ID3v2.3 writer: text frames and one attached picture, no unsynchronisation,
// no extended header. Enough for the demo tracks' title, artist, album and artwork.

const LATIN1 = 0;
const UTF16 = 1;
const MAX_SYNCSAFE = 0x0fffffff;

/** The tag size as four 7-bit bytes, high byte first (an ID3v2 header never holds a byte >= 0x80). */
export function syncsafe(size) {
  if (!Number.isInteger(size) || size < 0 || size > MAX_SYNCSAFE) {
    throw new RangeError(`ID3v2 tag size out of range: ${size}`);
  }
  return Uint8Array.of((size >>> 21) & 0x7f, (size >>> 14) & 0x7f, (size >>> 7) & 0x7f, size & 0x7f);
}

const isLatin1 = (text) => [...text].every((ch) => ch.codePointAt(0) <= 0xff);

/** Encoded text with its encoding byte; UTF-16 (with byte-order mark) only when Latin-1 cannot hold it. */
function encodeText(text) {
  if (isLatin1(text)) {
    return { encoding: LATIN1, bytes: Uint8Array.from(text, (ch) => ch.charCodeAt(0)), terminator: [0] };
  }
  const bytes = new Uint8Array(2 + text.length * 2);
  bytes[0] = 0xff;
  bytes[1] = 0xfe;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    bytes[2 + i * 2] = unit & 0xff;
    bytes[3 + i * 2] = unit >>> 8;
  }
  return { encoding: UTF16, bytes, terminator: [0, 0] };
}

function concat(parts) {
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}

function frame(id, body) {
  const header = new Uint8Array(10);
  header.set(
    Uint8Array.from(id, (ch) => ch.charCodeAt(0)),
    0,
  );
  // Frame sizes in v2.3 are plain 32-bit big-endian, unlike the tag size.
  new DataView(header.buffer).setUint32(4, body.length);
  return concat([header, body]);
}

function textFrame(id, text) {
  const { encoding, bytes } = encodeText(text);
  return frame(id, concat([Uint8Array.of(encoding), bytes]));
}

function pictureFrame({ mime, data, type = 3, description = '' }) {
  if (!isLatin1(mime)) throw new TypeError('Picture MIME type must be Latin-1');
  const text = encodeText(description);
  return frame(
    'APIC',
    concat([
      Uint8Array.of(text.encoding),
      Uint8Array.from(mime, (ch) => ch.charCodeAt(0)),
      Uint8Array.of(0, type),
      text.bytes,
      Uint8Array.from(text.terminator),
      data,
    ]),
  );
}

/**
 * Builds a complete ID3v2.3 tag to place before the MPEG frames.
 * @param {{ title?: string, artist?: string, album?: string,
 *   picture?: { mime: string, data: Uint8Array, type?: number, description?: string } }} fields
 * @returns {Uint8Array}
 */
export function id3v2Tag({ title, artist, album, picture }) {
  const frames = [];
  if (title !== undefined) frames.push(textFrame('TIT2', title));
  if (artist !== undefined) frames.push(textFrame('TPE1', artist));
  if (album !== undefined) frames.push(textFrame('TALB', album));
  if (picture !== undefined) frames.push(pictureFrame(picture));
  const body = concat(frames);
  return concat([Uint8Array.of(0x49, 0x44, 0x33, 3, 0, 0), syncsafe(body.length), body]);
}
