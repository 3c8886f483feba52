import { parseBuffer } from 'music-metadata';
import { cleanId3v2Tag } from '../../lib/id3v2-layout';

const FRONT_COVER = 'Cover (front)';

interface AttachedPicture {
  readonly data?: Uint8Array;
  readonly type?: string;
}

/**
 * The image bytes of the front cover in the file's leading ID3v2 tag, else of its first
 * picture; null when there is no tag or no picture. Fails when the bytes cannot be parsed.
 */
export async function extractPicture(bytes: Uint8Array): Promise<Uint8Array | null> {
  // music-metadata 11.16.1 reads a v2.3 extended header 4 bytes too far (and so drops the whole
  // tag when handed exactly the tag), fails on a v2.4 extended header, leaves a v2.3 tag's
  // unsynchronisation in the picture and cuts frames whose v2.4 sizes are plain 32-bit numbers.
  // It is handed a clean copy of the frames instead, which it reads right.
  const tag = cleanId3v2Tag(bytes);
  if (!tag) return null;
  const metadata = await parseBuffer(
    tag,
    { mimeType: 'audio/mpeg', size: tag.length },
    { skipPostHeaders: true, duration: false },
  );
  const id3 = Object.entries(metadata.native).find(([kind]) => kind.startsWith('ID3v2'));
  if (!id3) return null;
  // Its own cover choice (`selectCover`) always answers the first picture: choose here.
  const pictures = id3[1]
    .filter((tag) => tag.id === 'APIC' || tag.id === 'PIC')
    .map((tag) => tag.value as AttachedPicture)
    .filter((picture) => picture?.data && picture.data.length > 0);
  const chosen = pictures.find((picture) => picture.type === FRONT_COVER) ?? pictures[0];
  return chosen?.data ? chosen.data.slice() : null;
}
