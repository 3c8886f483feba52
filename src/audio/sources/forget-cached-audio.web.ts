import type { KeptAudioNews } from '../../lib/kept-audio-news';
import { SAVED_ALBUM_CACHE } from './saved-album-cache';
import { STREAMED_AUDIO_CACHE, streamedAudioKey } from './streamed-audio-key';

/** Media error codes of a file that arrived but cannot be decoded or is not audio at all. */
const UNDECODABLE = new Set([3, 4]);

/**
 * Drops the kept copy of a streamed file whose play failed to decode, from whichever cache holds
 * it (the audio cache or a saved album), so that the next play fetches it afresh instead of
 * failing on the same broken bytes. `tell` spreads the word: the service worker abandons a
 * download still under way for it, and every tab reads its saved albums again.
 */
export async function forgetCachedAudio(
  caches: CacheStorage | undefined,
  uri: string,
  mediaErrorCode: number,
  tell: (news: KeptAudioNews) => void = () => undefined,
): Promise<boolean> {
  if (!UNDECODABLE.has(mediaErrorCode) || !URL.canParse(uri)) return false;
  const url = new URL(uri);
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return false;
  const key = streamedAudioKey(url);
  tell({ kind: 'undecodable', key });
  if (caches === undefined) return false;
  const dropped = await Promise.all(
    [STREAMED_AUDIO_CACHE, SAVED_ALBUM_CACHE].map(async (name) =>
      (await caches.has(name)) ? (await caches.open(name)).delete(key) : false,
    ),
  );
  if (dropped[1]) tell({ kind: 'savedChanged' });
  return dropped.some(Boolean);
}
