import type { AssetBundlePort } from '../../platform/asset-bundle/port';

/** An APEv2 tag ends with a 32-byte footer; an ID3v1 tag of 128 bytes may follow it. */
const FOOTER_LENGTH = 32;
const ID3V1_LENGTH = 128;
const FOOTER_ID = 'APETAGEX';
/** Item flags bits 1-2: 1 means binary data. */
const BINARY = 1;
const FRONT_COVER_KEY = 'cover art (front)';

const ascii = (bytes: Uint8Array) => String.fromCharCode(...bytes);
const uint32le = (bytes: Uint8Array, at: number) =>
  (bytes[at] | (bytes[at + 1] << 8) | (bytes[at + 2] << 16) | (bytes[at + 3] << 24)) >>> 0;

interface Footer {
  /** Bytes of the items (the tag's size without its footer). */
  readonly itemsLength: number;
  readonly itemCount: number;
  /** Offset of the footer from the end of the file. */
  readonly fromEnd: number;
}

function findFooter(tail: Uint8Array): Footer | null {
  for (const fromEnd of [FOOTER_LENGTH, FOOTER_LENGTH + ID3V1_LENGTH]) {
    const at = tail.length - fromEnd;
    if (at < 0 || ascii(tail.subarray(at, at + 8)) !== FOOTER_ID) continue;
    const tagSize = uint32le(tail, at + 12);
    if (tagSize < FOOTER_LENGTH) return null;
    return { itemsLength: tagSize - FOOTER_LENGTH, itemCount: uint32le(tail, at + 16), fromEnd };
  }
  return null;
}

/** The image of the "Cover Art (Front)" item, else of the first cover-art item, or null. */
export function apeCover(items: Uint8Array, count: number): Uint8Array | null {
  let first: Uint8Array | null = null;
  let at = 0;
  for (let i = 0; i < count && at + 9 <= items.length; i++) {
    const valueLength = uint32le(items, at);
    const flags = uint32le(items, at + 4);
    const keyEnd = items.indexOf(0, at + 8);
    if (keyEnd < 0) return first;
    const key = ascii(items.subarray(at + 8, keyEnd)).toLowerCase();
    const value = items.subarray(keyEnd + 1, keyEnd + 1 + valueLength);
    if (value.length < valueLength) return first;
    at = keyEnd + 1 + valueLength;
    if (((flags >>> 1) & 3) !== BINARY || !key.startsWith('cover art')) continue;
    // A cover-art value is a file name ending in a zero byte, then the image.
    const nameEnd = value.indexOf(0);
    const image = value.subarray(nameEnd + 1);
    if (image.length === 0) continue;
    if (key === FRONT_COVER_KEY) return image.slice();
    first ??= image.slice();
  }
  return first;
}

/**
 * The cover in an APEv2 tag at the end of an asset, or null. Reads the footer (behind an ID3v1
 * tag when there is one) and then the items alone; refuses items over `maxBytes`.
 */
export async function readApeCover(
  assets: AssetBundlePort,
  path: string,
  maxBytes: number,
): Promise<Uint8Array | null> {
  const { bytes: tail, size } = await assets.loadTail(path, FOOTER_LENGTH + ID3V1_LENGTH);
  const footer = findFooter(tail);
  if (!footer || footer.itemsLength > maxBytes) return null;
  const start = size - footer.fromEnd - footer.itemsLength;
  if (start < 0) return null;
  const items = await assets.loadRange(path, start, footer.itemsLength);
  return apeCover(items, footer.itemCount);
}
