import { STREAMED_AUDIO_CACHE, streamedAudioKey } from './streamed-audio-key';

/** Media error codes of a file that arrived but cannot be decoded or is not audio at all. */
const UNDECODABLE = new Set([3, 4]);

/**
 * Drops the kept copy of a streamed file whose play failed to decode, so that the next play
 * fetches it afresh instead of failing on the same broken bytes for a month.
 */
export async function forgetCachedAudio(
  caches: CacheStorage | undefined,
  uri: string,
  mediaErrorCode: number,
): Promise<boolean> {
  if (!UNDECODABLE.has(mediaErrorCode) || !URL.canParse(uri)) return false;
  const url = new URL(uri);
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return false;
  if (caches === undefined) return false;
  const cache = await caches.open(STREAMED_AUDIO_CACHE);
  return cache.delete(streamedAudioKey(url));
}
