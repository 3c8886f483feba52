import type { AssetBundlePort } from '../../platform/asset-bundle/port';
import {
  ID3V2_HEADER_LENGTH,
  cleanTag,
  isWholeTagUnsynchronised,
  readId3v2Header,
  resynchronise,
  walkFrames,
} from '../../lib/id3v2-layout';

/**
 * Bytes of the first read after the header, so that a tag of small frames comes in one read.
 * Later reads take what the frames found so far need, and the next frame's header.
 */
export const READ_AHEAD = 2048;

export class TagTooLargeError extends Error {}

/**
 * The frames of the ID3v2 tag at the start of an asset, as a clean tag (see `cleanTag`), or null
 * when the asset does not start with one. Reads the header, then the frames a piece at a time,
 * and stops at the padding: a tag padded by a megabyte costs its frames and at most the first
 * read's `READ_AHEAD` bytes. Refuses
 * (with `TagTooLargeError`) to read more than `maxBytes` of frames.
 */
export async function readId3Tag(
  assets: AssetBundlePort,
  path: string,
  maxBytes: number,
): Promise<Uint8Array | null> {
  const header = readId3v2Header(await assets.loadHead(path, ID3V2_HEADER_LENGTH));
  if (!header) return null;
  const unsynchronised = isWholeTagUnsynchronised(header);
  let raw = new Uint8Array(0);
  let ended = false;
  let want = Math.min(header.size, READ_AHEAD);
  for (;;) {
    if (want > maxBytes) throw new TagTooLargeError(`tag frames of ${want} bytes are over ${maxBytes}`);
    if (want > raw.length && !ended) {
      const more = await assets.loadRange(path, ID3V2_HEADER_LENGTH + raw.length, want - raw.length);
      // The file ends inside the tag: what there is must do.
      ended = more.length < want - raw.length;
      const joined = new Uint8Array(raw.length + more.length);
      joined.set(raw);
      joined.set(more, raw.length);
      raw = joined;
    }
    const complete = ended || raw.length >= header.size;
    const body = unsynchronised ? resynchronise(raw) : raw;
    const walk = walkFrames(header, body, complete);
    if (walk.kind === 'frames') return cleanTag(header, body, walk.frames);
    // Unsynchronisation only adds bytes: at least this many more raw bytes are needed.
    want = Math.min(header.size, raw.length + (walk.need - body.length));
  }
}
