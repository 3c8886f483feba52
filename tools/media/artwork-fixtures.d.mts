export interface ArtworkFixture {
  readonly name: string;
  /** The whole file. */
  readonly file: Uint8Array;
  /** The picture a reader should find, or null. */
  readonly expected: Uint8Array | null;
  /** Bytes a reader has to read to find it: the tags without padding, or what shows there is none. */
  readonly tagBytes: number;
}

export function artworkFixtures(): Promise<ArtworkFixture[]>;
