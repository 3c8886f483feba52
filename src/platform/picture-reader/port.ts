/** Finds the embedded picture of an MP3 and checks that image bytes decode. */
export interface PictureReaderPort {
  /**
   * The front cover (else the first picture) of the ID3v2 tag the bytes start with, or null
   * (also when reading fails).
   */
  readPicture(bytes: Uint8Array): Promise<Uint8Array | null>;
  /** Whether the bytes decode as an image. */
  decodes(bytes: Uint8Array): Promise<boolean>;
}
