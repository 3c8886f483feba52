/**
 * The layout of an ID3v2 tag (versions 2.2 to 2.4) as taggers really write it: where its frames
 * start and end, so that a reader can skip the padding, and a clean copy of the frames that a
 * tag library can parse whatever the original's extended header, unsynchronisation or size
 * encoding.
 */

/** Bytes of an ID3v2 header (and of a v2.4 footer). */
export const ID3V2_HEADER_LENGTH = 10;

const FLAG_UNSYNCHRONISED = 0x80;
/** v2.3 and v2.4: an extended header follows; v2.2: the tag is compressed (no scheme exists). */
const FLAG_EXTENDED = 0x40;

export interface Id3v2Header {
  /** 2, 3 or 4. */
  readonly major: number;
  readonly flags: number;
  /** Bytes after the header as declared (frames, padding, extended header; not the footer). */
  readonly size: number;
}

/** The header at the start of `bytes`, or null when they do not start with a usable one. */
export function readId3v2Header(bytes: Uint8Array): Id3v2Header | null {
  if (bytes.length < ID3V2_HEADER_LENGTH) return null;
  if (bytes[0] !== 0x49 || bytes[1] !== 0x44 || bytes[2] !== 0x33) return null;
  const major = bytes[3];
  if (major < 2 || major > 4 || bytes[4] === 0xff) return null;
  const size = syncsafeAt(bytes, 6);
  return size === null ? null : { major, flags: bytes[5], size };
}

/**
 * Whether the bytes after the header are unsynchronised as one block. In v2.4 each frame says so
 * in its own flags instead, and the frame sizes count the unsynchronised bytes.
 */
export function isWholeTagUnsynchronised(header: Id3v2Header): boolean {
  return header.major < 4 && (header.flags & FLAG_UNSYNCHRONISED) !== 0;
}

/** Undoes unsynchronisation: every 0x00 written after a 0xFF is dropped. A prefix maps to a prefix. */
export function resynchronise(bytes: Uint8Array): Uint8Array {
  const out = new Uint8Array(bytes.length);
  let length = 0;
  for (let i = 0; i < bytes.length; i++) {
    out[length++] = bytes[i];
    if (bytes[i] === 0xff && bytes[i + 1] === 0x00) i++;
  }
  return out.slice(0, length);
}

export interface Id3v2Frame {
  readonly id: string;
  /** Offset of the frame header in the (resynchronised) body. */
  readonly start: number;
  readonly headerLength: number;
  /** Bytes of frame data after the frame header. */
  readonly size: number;
}

export type FrameWalk =
  | { readonly kind: 'frames'; readonly frames: readonly Id3v2Frame[]; readonly end: number }
  /** The body given is a prefix that ends too early: `need` bytes of body are needed to go on. */
  | { readonly kind: 'more'; readonly need: number };

function syncsafeAt(bytes: Uint8Array, at: number): number | null {
  const b = bytes.subarray(at, at + 4);
  if (b.length < 4 || b.some((byte) => byte & 0x80)) return null;
  return (b[0] << 21) | (b[1] << 14) | (b[2] << 7) | b[3];
}

function uint32At(bytes: Uint8Array, at: number): number {
  return ((bytes[at] << 24) >>> 0) + (bytes[at + 1] << 16) + (bytes[at + 2] << 8) + bytes[at + 3];
}

const isIdByte = (byte: number) => (byte >= 0x41 && byte <= 0x5a) || (byte >= 0x30 && byte <= 0x39);

/**
 * Walks the frames of `body`: the bytes after the header, resynchronised first when the whole tag
 * is unsynchronised. `complete` says whether `body` is all of it; when it is only a prefix, the
 * walk may ask for more. The walk ends at the first padding byte, at the declared end, or at the
 * first frame that does not fit; frames before it are kept.
 */
export function walkFrames(header: Id3v2Header, body: Uint8Array, complete: boolean): FrameWalk {
  const { major } = header;
  // A compressed v2.2 tag has no defined scheme: nothing in it can be read.
  if (major === 2 && header.flags & FLAG_EXTENDED) return { kind: 'frames', frames: [], end: 0 };
  const idLength = major === 2 ? 3 : 4;
  const headerLength = major === 2 ? 6 : 10;
  const limit = complete ? body.length : Number.POSITIVE_INFINITY;
  const frames: Id3v2Frame[] = [];
  let at = 0;
  // Short of bytes: a prefix asks for more, a whole body ends before the frame that does not fit.
  const more = (need: number): FrameWalk =>
    complete ? { kind: 'frames', frames, end: Math.min(at, body.length) } : { kind: 'more', need };
  if (major > 2 && header.flags & FLAG_EXTENDED) {
    if (body.length < 4) return more(4);
    // v2.3 counts the extended header without its own size field; v2.4 counts it whole.
    at = major === 3 ? 4 + uint32At(body, 0) : (syncsafeAt(body, 0) ?? limit);
  }
  const boundaryOk = (next: number): boolean | 'more' => {
    if (next === limit) return true;
    if (next > limit) return false;
    if (next + idLength > body.length) return complete ? false : 'more';
    return body[next] === 0 || body.subarray(next, next + idLength).every(isIdByte);
  };
  for (;;) {
    if (at >= limit) return { kind: 'frames', frames, end: Math.min(at, limit) };
    if (at + headerLength > body.length) return more(at + headerLength);
    if (body[at] === 0) return { kind: 'frames', frames, end: at };
    const idBytes = body.subarray(at, at + idLength);
    if (!idBytes.every(isIdByte)) return { kind: 'frames', frames, end: at };
    let size: number;
    if (major === 2) size = (body[at + 3] << 16) | (body[at + 4] << 8) | body[at + 5];
    else if (major === 3) size = uint32At(body, at + 4);
    else {
      // Some taggers write v2.4 frame sizes as plain 32-bit numbers, as in v2.3. Where the two
      // readings differ, take the one after which the next frame, padding or the end follows.
      const plain = uint32At(body, at + 4);
      const safe = syncsafeAt(body, at + 4);
      size = plain;
      if (safe !== null && safe !== plain) {
        const safeOk = boundaryOk(at + headerLength + safe);
        if (safeOk === 'more') return more(at + headerLength + safe + idLength);
        if (safeOk) size = safe;
        else {
          const plainOk = boundaryOk(at + headerLength + plain);
          if (plainOk === 'more') return more(at + headerLength + plain + idLength);
          if (!plainOk) size = safe;
        }
      }
    }
    const next = at + headerLength + size;
    if (next > limit) return { kind: 'frames', frames, end: at };
    if (next > body.length) return more(next + headerLength);
    frames.push({ id: String.fromCharCode(...idBytes), start: at, headerLength, size });
    at = next;
  }
}

function syncsafeBytes(size: number): number[] {
  return [(size >>> 21) & 0x7f, (size >>> 14) & 0x7f, (size >>> 7) & 0x7f, size & 0x7f];
}

/**
 * A tag of the same version holding only the frames found: no extended header, no
 * unsynchronisation of the whole tag, no padding or footer, v2.4 frame sizes written syncsafe.
 */
export function cleanTag(header: Id3v2Header, body: Uint8Array, frames: readonly Id3v2Frame[]): Uint8Array {
  const length = frames.reduce((sum, frame) => sum + frame.headerLength + frame.size, 0);
  const out = new Uint8Array(ID3V2_HEADER_LENGTH + length);
  // v2.4 keeps its tag-wide unsynchronisation flag: it tells a reader that every frame is.
  const flags = header.major === 4 ? header.flags & FLAG_UNSYNCHRONISED : 0;
  out.set([0x49, 0x44, 0x33, header.major, 0, flags, ...syncsafeBytes(length)]);
  let at = ID3V2_HEADER_LENGTH;
  for (const frame of frames) {
    out.set(body.subarray(frame.start, frame.start + frame.headerLength + frame.size), at);
    if (header.major === 4) out.set(syncsafeBytes(frame.size), at + 4);
    at += frame.headerLength + frame.size;
  }
  return out;
}

/** The clean copy of the tag at the start of `bytes` (see `cleanTag`), or null without a tag. */
export function cleanId3v2Tag(bytes: Uint8Array): Uint8Array | null {
  const header = readId3v2Header(bytes);
  if (!header) return null;
  const raw = bytes.subarray(ID3V2_HEADER_LENGTH, ID3V2_HEADER_LENGTH + header.size);
  const body = isWholeTagUnsynchronised(header) ? resynchronise(raw) : raw;
  const walk = walkFrames(header, body, true);
  return walk.kind === 'frames' ? cleanTag(header, body, walk.frames) : null;
}
