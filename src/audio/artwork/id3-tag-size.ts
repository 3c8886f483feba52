/** Bytes of an ID3v2 header. */
export const ID3_HEADER_LENGTH = 10;

/**
 * Length of the ID3v2 tag at the start of a file (header, frames and footer), read from its
 * 10-byte header; null when the bytes do not start with a valid tag header.
 */
export function id3TagLength(header: Uint8Array): number | null {
  if (header.length < ID3_HEADER_LENGTH) return null;
  if (header[0] !== 0x49 || header[1] !== 0x44 || header[2] !== 0x33) return null;
  if (header[3] === 0xff || header[4] === 0xff) return null;
  const size = header.subarray(6, 10);
  // The size is "syncsafe": seven bits per byte, the top bit always clear.
  if (size.some((byte) => byte & 0x80)) return null;
  const body = (size[0] << 21) | (size[1] << 14) | (size[2] << 7) | size[3];
  const hasFooter = (header[5] & 0x10) !== 0;
  return ID3_HEADER_LENGTH + body + (hasFooter ? ID3_HEADER_LENGTH : 0);
}
