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

/** The song line of one found screen for a search text: a song title, or null for none. */
export type SongMatcher = (text: string) => string | null;

const noSong: SongMatcher = () => null;

/**
 * The rule that picks the song shown under a found screen, made once per screen (the search
 * index keeps it) and then asked on every keystroke: the title of the song whose search word
 * matches the text best, or null when the best match is no song title (an artist, "audio",
 * "player", ...).
 */
export function songMatcher(details: ScreenDetails): SongMatcher {
  if (details.kind !== 'audioPlayer') return noSong;
  const titles = details.tracks.entries.map((entry) => entry.info.title);
  if (titles.length === 0) return noSong;
  const words = new Fuse(details.activityTags, wordMatcher);
  // The shipped album also lists each file's own title, which may differ in punctuation.
  const byPlainText = new Map(titles.map((title) => [plain(title), title] as const));
  return (text) => {
    if (text.trim().length === 0) return null;
    const [best] = words.search(text, { limit: 1 });
    if (!best) return null;
    const word = best.item;
    if (titles.includes(word)) return word;
    return byPlainText.get(plain(word)) ?? null;
  };
}

/** The song shown under `details` for `text` (see `songMatcher`), without keeping the matcher. */
export function matchedSongTitle(text: string, details: ScreenDetails): string | null {
  return songMatcher(details)(text);
}
