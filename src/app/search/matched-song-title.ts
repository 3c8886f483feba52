import type { ScreenDetails } from '../../config/screen-details';

/** A song of an album whose title matches the words typed into the search field. */
export interface SongMatch {
  /** Position of the song in the album's configured track list. */
  readonly index: number;
  readonly title: string;
}

/** Letters and digits only, in lower case, cut into words: a file title and its display title then agree. */
const wordsOf = (text: string): string[] => text.toLowerCase().match(/[\p{L}\p{N}]+/gu) ?? [];

/** Edits (insert, delete, replace one character) that turn `a` into `b`. */
function editDistance(a: string, b: string): number {
  let row = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i += 1) {
    const next = [i];
    for (let j = 1; j <= b.length; j += 1) {
      next[j] = Math.min(row[j] + 1, next[j - 1] + 1, row[j - 1] + (a[i - 1] === b[j - 1] ? 0 : 1));
    }
    row = next;
  }
  return row[b.length];
}

// A typed word this long may carry one slip of the finger and still name the word.
const slipFrom = 5;

/** How well a typed word names a title word: 3 the word itself, 2 its beginning, 1 one slip off, 0 not. */
function wordScore(typed: string, word: string): number {
  if (typed === word) return 3;
  if (word.startsWith(typed)) return 2;
  if (typed.length < slipFrom) return 0;
  // The word itself, or its beginning while it is still being typed, one edit away.
  for (let length = typed.length - 1; length <= typed.length + 1; length += 1) {
    if (length <= word.length && editDistance(typed, word.slice(0, length)) <= 1) return 1;
  }
  return 0;
}

/**
 * The song among `titles` that the typed `text` names: every typed word must be a word of the title
 * or its beginning (a word of five letters or more may be one slip off). Of several such songs the
 * one matched most exactly wins, then the first in the album. Null when no title has all the words,
 * for example when the words name the artist or the album instead, or when under two letters are typed.
 */
export function matchSong(text: string, titles: readonly string[]): SongMatch | null {
  const typed = wordsOf(text);
  if (typed.join('').length < 2) return null;
  let best: SongMatch | null = null;
  let bestScore = 0;
  titles.forEach((title, index) => {
    const words = wordsOf(title);
    let score = 0;
    for (const each of typed) {
      const wordBest = Math.max(0, ...words.map((word) => wordScore(each, word)));
      if (wordBest === 0) return;
      score += wordBest;
    }
    if (score > bestScore) {
      best = { index, title };
      bestScore = score;
    }
  });
  return best;
}

/** The song of a player screen that the typed `text` names, or null (see `matchSong`). */
export function matchedSong(text: string, details: ScreenDetails): SongMatch | null {
  if (details.kind !== 'audioPlayer') return null;
  return matchSong(
    text,
    details.tracks.entries.map((entry) => entry.info.title),
  );
}
