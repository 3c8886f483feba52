export interface AttachedPicture {
  /** MIME type of the image, e.g. "image/jpeg". */
  readonly mime: string;
  readonly data: Uint8Array;
  /** Picture type; 3 is the front cover. */
  readonly type?: number;
  readonly description?: string;
}

export interface TagFields {
  readonly title?: string;
  readonly artist?: string;
  readonly album?: string;
  readonly picture?: AttachedPicture;
  /** More pictures, after `picture`. */
  readonly pictures?: readonly AttachedPicture[];
}

export interface TagOptions {
  /** Major version 2, 3 (default) or 4. */
  readonly version?: 2 | 3 | 4;
  readonly extendedHeader?: boolean;
  /** Unsynchronise the whole tag (v2.2 and v2.3). */
  readonly unsynchronised?: boolean;
  /** Unsynchronise each frame (v2.4). */
  readonly frameUnsync?: boolean;
  /** Write v2.4 frame sizes as plain 32-bit numbers, as some taggers wrongly do. */
  readonly plainFrameSizes?: boolean;
  /** Zero bytes after the frames. */
  readonly padding?: number;
}

export function syncsafe(size: number): Uint8Array;
export function id3v2Tag(fields: TagFields, options?: TagOptions): Uint8Array;
export function unsynchronise(bytes: Uint8Array): Uint8Array;
