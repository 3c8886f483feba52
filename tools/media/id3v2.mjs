// ID3v2 writer: text frames and attached pictures. By default a plain v2.3 tag, enough for the
// demo tracks' title, artist, album and artwork; the options write the other shapes that
// common taggers produce (v2.2 and v2.4, extended headers, unsynchronisation, padding, and the
// v2.4 frame sizes that some taggers write as plain 32-bit numbers), for the reader's tests.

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

const V22_IDS = { TIT2: 'TT2', TPE1: 'TP1', TALB: 'TAL', APIC: 'PIC' };

/** Inserts a 0x00 after every 0xFF that is followed by 0x00 or a byte of 0xE0 and above, or ends. */
export function unsynchronise(bytes) {
  const out = [];
  for (let i = 0; i < bytes.length; i++) {
    out.push(bytes[i]);
    if (bytes[i] === 0xff && (i + 1 === bytes.length || bytes[i + 1] === 0 || bytes[i + 1] >= 0xe0))
      out.push(0);
  }
  return Uint8Array.from(out);
}

function frame(id, data, options) {
  const { version, plainFrameSizes = false, frameUnsync = false } = options;
  if (version === 2) {
    const header = new Uint8Array(6);
    header.set(Uint8Array.from(V22_IDS[id], (ch) => ch.charCodeAt(0)));
    header.set([(data.length >>> 16) & 0xff, (data.length >>> 8) & 0xff, data.length & 0xff], 3);
    return concat([header, data]);
  }
  const body = version === 4 && frameUnsync ? unsynchronise(data) : data;
  const header = new Uint8Array(10);
  header.set(
    Uint8Array.from(id, (ch) => ch.charCodeAt(0)),
    0,
  );
  // Frame sizes in v2.3 are plain 32-bit big-endian, in v2.4 syncsafe like the tag size.
  if (version === 4 && !plainFrameSizes) header.set(syncsafe(body.length), 4);
  else new DataView(header.buffer).setUint32(4, body.length);
  if (version === 4 && frameUnsync) header[9] = 0x02;
  return concat([header, body]);
}

function textFrame(id, text, options) {
  const { encoding, bytes } = encodeText(text);
  return frame(id, concat([Uint8Array.of(encoding), bytes]), options);
}

const V22_FORMATS = { 'image/jpeg': 'JPG', 'image/png': 'PNG', 'image/gif': 'GIF' };

function pictureFrame({ mime, data, type = 3, description = '' }, options) {
  if (!isLatin1(mime)) throw new TypeError('Picture MIME type must be Latin-1');
  const text = encodeText(description);
  const format =
    options.version === 2
      ? Uint8Array.from(V22_FORMATS[mime] ?? 'JPG', (ch) => ch.charCodeAt(0))
      : Uint8Array.from(`${mime}\0`, (ch) => ch.charCodeAt(0));
  return frame(
    'APIC',
    concat([
      Uint8Array.of(text.encoding),
      format,
      Uint8Array.of(type),
      text.bytes,
      Uint8Array.from(text.terminator),
      data,
    ]),
    options,
  );
}

function extendedHeader(version) {
  // v2.3: size 6 without its own 4 bytes, two flag bytes, a 4-byte padding size.
  // v2.4: syncsafe size 6 with itself, one flag byte count, no flags set.
  return version === 3 ? Uint8Array.of(0, 0, 0, 6, 0, 0, 0, 0, 0, 0) : Uint8Array.of(0, 0, 0, 6, 1, 0);
}

/**
 * Builds a complete ID3v2 tag to place before the MPEG frames.
 * @param {import('./id3v2.d.mts').TagFields} fields
 * @param {import('./id3v2.d.mts').TagOptions} [options]
 * @returns {Uint8Array}
 */
export function id3v2Tag({ title, artist, album, picture, pictures = [] }, options = {}) {
  const { version = 3, extendedHeader: extended = false, unsynchronised = false, padding = 0 } = options;
  const frameOptions = { ...options, version };
  const frames = [];
  if (title !== undefined) frames.push(textFrame('TIT2', title, frameOptions));
  if (artist !== undefined) frames.push(textFrame('TPE1', artist, frameOptions));
  if (album !== undefined) frames.push(textFrame('TALB', album, frameOptions));
  for (const each of picture === undefined ? pictures : [picture, ...pictures]) {
    frames.push(pictureFrame(each, frameOptions));
  }
  let body = concat([...(extended ? [extendedHeader(version)] : []), ...frames, new Uint8Array(padding)]);
  // Whole-tag unsynchronisation is a v2.2/v2.3 scheme; v2.4 marks it per frame.
  if (unsynchronised && version < 4) body = unsynchronise(body);
  const flags = (unsynchronised && version < 4 ? 0x80 : 0) | (extended ? 0x40 : 0);
  return concat([Uint8Array.of(0x49, 0x44, 0x33, version, 0, flags), syncsafe(body.length), body]);
}
