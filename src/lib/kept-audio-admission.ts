/** What the app looks at in a network answer before it keeps the file on the device. */
export interface AudioAnswer {
  /** HTTP status. */
  readonly status: number;
  /** The Content-Type header, or null. */
  readonly contentType: string | null;
  /** The Content-Length header, or null. */
  readonly contentLength: string | null;
}

/** Why a file is not kept. */
export type KeptAudioRefusal = 'status' | 'type' | 'length' | 'empty' | 'incomplete' | 'notMp3';

/** Bytes of the body the first-bytes check needs: an ID3 header is ten. */
export const AUDIO_SIGNATURE_BYTES = 10;

/**
 * What the headers alone refuse: not a 200, not `audio/*` (an HTML error page, say), a
 * Content-Length that is malformed or zero. Null when the body still has to be looked at.
 */
export function refusedByHeaders({
  status,
  contentType,
  contentLength,
}: AudioAnswer): KeptAudioRefusal | null {
  if (status !== 200) return 'status';
  if (!/^audio\/[^\s;]+/i.test((contentType ?? '').trim())) return 'type';
  if (contentLength === null) return null;
  const length = contentLength.trim();
  if (!/^\d+$/.test(length) || !Number.isSafeInteger(Number(length))) return 'length';
  return Number(length) === 0 ? 'empty' : null;
}

/** The announced length of the body, or null when the answer names none (the bytes are then counted). */
export function announcedLength(answer: AudioAnswer): number | null {
  if (refusedByHeaders(answer) !== null || answer.contentLength === null) return null;
  return Number(answer.contentLength.trim());
}

/**
 * Whether a body starts like an MP3 file: an ID3v2 header ("ID3", a known major version, sizes
 * in 7-bit bytes) or an MPEG audio frame header (sync bits, no reserved version, layer,
 * bitrate or sample rate).
 */
export function startsLikeMp3(first: Uint8Array): boolean {
  if (first.length >= AUDIO_SIGNATURE_BYTES && first[0] === 0x49 && first[1] === 0x44 && first[2] === 0x33) {
    return (
      first[3] >= 2 && first[3] <= 4 && first[4] !== 0xff && first.subarray(6, 10).every((b) => b < 0x80)
    );
  }
  if (first.length < 4 || first[0] !== 0xff || (first[1] & 0xe0) !== 0xe0) return false;
  const version = (first[1] >> 3) & 0b11;
  const layer = (first[1] >> 1) & 0b11;
  const bitrate = first[2] >> 4;
  const sampleRate = (first[2] >> 2) & 0b11;
  return version !== 0b01 && layer !== 0b00 && bitrate !== 0b1111 && sampleRate !== 0b11;
}

/**
 * The one rule for every file the app keeps (saved albums, the streamed-audio cache): a 200 of
 * an audio type whose body is whole (as long as announced, or counted when no length is given),
 * not empty, and starts like an MP3. `first` is the body's first bytes (up to
 * `AUDIO_SIGNATURE_BYTES`), `received` the bytes of the whole body. Null when the file is kept.
 */
export function keptAudioRefusal(
  answer: AudioAnswer,
  first: Uint8Array,
  received: number,
): KeptAudioRefusal | null {
  const refused = refusedByHeaders(answer);
  if (refused !== null) return refused;
  const announced = announcedLength(answer);
  if (received === 0) return 'empty';
  if (announced !== null && received !== announced) return 'incomplete';
  return startsLikeMp3(first) ? null : 'notMp3';
}
