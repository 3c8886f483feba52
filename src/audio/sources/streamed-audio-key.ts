/** Cache Storage name of whole streamed files. */
export const STREAMED_AUDIO_CACHE = 'streamed-audio-v1';

/** Cache key of a streamed file: its URL without query or hash, and never a range. */
export function streamedAudioKey(url: URL): string {
  return `${url.origin}${url.pathname}`;
}
