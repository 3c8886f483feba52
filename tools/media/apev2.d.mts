export interface ApeCover {
  /** Item key, e.g. "Cover Art (Front)". */
  readonly key: string;
  readonly fileName?: string;
  readonly data: Uint8Array;
}

export function apev2Tag(covers: readonly ApeCover[]): Uint8Array;
