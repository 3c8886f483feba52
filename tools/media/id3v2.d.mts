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
}

export function syncsafe(size: number): Uint8Array;
export function id3v2Tag(fields: TagFields): Uint8Array;
