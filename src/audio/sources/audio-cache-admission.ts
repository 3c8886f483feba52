/** What the audio cache looks at in a network answer before keeping it. */
export interface AudioAnswer {
  /** HTTP status. */
  readonly status: number;
  /** The Content-Type header, or null. */
  readonly contentType: string | null;
  /** The Content-Length header, or null. */
  readonly contentLength: string | null;
}

/**
 * The length a whole audio file must have, from the answer's headers; null when the answer can
 * never be kept: not a 200, not `audio/*` (an HTML error page, say), no usable Content-Length,
 * or an empty body.
 */
export function declaredAudioLength({ status, contentType, contentLength }: AudioAnswer): number | null {
  if (status !== 200) return null;
  if (!/^audio\/[^\s;]+/i.test((contentType ?? '').trim())) return null;
  const length = (contentLength ?? '').trim();
  if (!/^\d+$/.test(length)) return null;
  const declared = Number(length);
  return Number.isSafeInteger(declared) && declared > 0 ? declared : null;
}

/** Whether an answer with `bodyLength` bytes received is whole, real audio worth keeping. */
export function admitsToAudioCache(answer: AudioAnswer, bodyLength: number): boolean {
  const declared = declaredAudioLength(answer);
  return declared !== null && bodyLength === declared;
}
