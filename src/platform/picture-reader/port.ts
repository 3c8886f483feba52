/** Finds the embedded picture of an MP3 and checks that image bytes decode. */
export interface PictureReaderPort {
  /** The first attached picture of the first ID3v2 tag, or null (also when reading fails). */
  readPicture(bytes: Uint8Array): Promise<Uint8Array | null>;
  /** Whether the bytes decode as an image. */
  decodes(bytes: Uint8Array): Promise<boolean>;
}
