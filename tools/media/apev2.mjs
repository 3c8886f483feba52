// APEv2 writer: binary cover-art items in a tag with header and footer, as written at the end
// of a file (before any ID3v1 tag).

const latin = (text) => Uint8Array.from(text, (ch) => ch.charCodeAt(0));

function uint32le(value) {
  return Uint8Array.of(value & 0xff, (value >>> 8) & 0xff, (value >>> 16) & 0xff, (value >>> 24) & 0xff);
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

const HAS_HEADER = 0x80000000;
const IS_HEADER = 0x20000000;

function headerOrFooter(tagSize, count, isHeader) {
  const flags = HAS_HEADER | (isHeader ? IS_HEADER : 0);
  return concat([
    latin('APETAGEX'),
    uint32le(2000),
    uint32le(tagSize),
    uint32le(count),
    uint32le(flags),
    new Uint8Array(8),
  ]);
}

/**
 * An APEv2 tag of cover-art items ("Cover Art (Front)" and the like), each value a file name,
 * a zero byte and the image.
 * @param {readonly { key: string, fileName?: string, data: Uint8Array }[]} covers
 * @returns {Uint8Array}
 */
export function apev2Tag(covers) {
  const items = covers.map(({ key, fileName = 'cover.jpg', data }) => {
    const value = concat([latin(fileName), Uint8Array.of(0), data]);
    // Flags bits 1-2 = 1: binary item.
    return concat([uint32le(value.length), uint32le(1 << 1), latin(key), Uint8Array.of(0), value]);
  });
  const body = concat(items);
  const tagSize = body.length + 32;
  return concat([
    headerOrFooter(tagSize, items.length, true),
    body,
    headerOrFooter(tagSize, items.length, false),
  ]);
}
