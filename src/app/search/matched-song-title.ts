import Fuse from 'fuse.js';
import type { ScreenDetails } from '../../config/screen-details';

// The same matching as the screen search, word by word, so the song shown is the word that won.
const wordMatcher = {
  isCaseSensitive: false,
  location: 0,
  distance: 100,
  threshold: 0.6,
  minMatchCharLength: 1,
  shouldSort: true,
  includeScore: true,
};

/** Letters and digits only, in lower case: a file title and its display title then agree. */
const plain = (text: string) => text.toLowerCase().replace(/[^\p{L}\p{N}]+/gu, '');

/**
 * The title of the song on `details` whose search word matches `text` best, or null when the
 * best match is no song title (an artist, "audio", "player", ...).
 */
export function matchedSongTitle(text: string, details: ScreenDetails): string | null {
  if (details.kind !== 'audioPlayer' || text.trim().length === 0) return null;
  const titles = details.tracks.entries.map((entry) => entry.info.title);
  if (titles.length === 0) return null;
  const [best] = new Fuse(details.activityTags, wordMatcher).search(text, { limit: 1 });
  if (!best) return null;
  const word = best.item;
  if (titles.includes(word)) return word;
  // The shipped album also lists each file's own title, which may differ in punctuation.
  const match = titles.find((title) => plain(title) === plain(word));
  return match ?? null;
}
