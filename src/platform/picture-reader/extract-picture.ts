import { parseBuffer } from 'music-metadata';

/**
 * The image bytes of the first attached picture of the file's ID3v2 tag, or null when there
 * is no tag or no picture. Fails when the bytes cannot be parsed.
 */
export async function extractPicture(bytes: Uint8Array): Promise<Uint8Array | null> {
  const metadata = await parseBuffer(
    bytes,
    { mimeType: 'audio/mpeg', size: bytes.length },
    // Only the leading ID3v2 tag matters here: skip ID3v1/APE at the end and the duration scan.
    { skipPostHeaders: true, duration: false },
  );
  const id3 = Object.entries(metadata.native).find(([kind]) => kind.startsWith('ID3v2'));
  if (!id3) return null;
  for (const tag of id3[1]) {
    if (tag.id !== 'APIC' && tag.id !== 'PIC') continue;
    const picture = tag.value as { data?: Uint8Array } | undefined;
    if (picture?.data && picture.data.length > 0) return picture.data.slice();
  }
  return null;
}
