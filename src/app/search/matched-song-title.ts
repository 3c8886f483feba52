import type { ScreenDetails } from '../../config/screen-details';

/** A song of an album whose title matches the words typed into the search field. */
export interface SongMatch {
  /** Position of the song in the album's configured track list. */
  readonly index: number;
  readonly title: string;
}

/** Letters and digits only, in lower case, cut into words: a file title and its display title then agree. */
const wordsOf = (text: string): string[] => text.toLowerCase().match(/[\p{L}\p{N}]+/gu) ?? [];

/** Whether at most one edit (insert, delete, replace one character) turns `a` into `b`. */
function withinOneEdit(a: string, b: string): boolean {
  if (Math.abs(a.length - b.length) > 1) return false;
  let i = 0;
  while (i < a.length && i < b.length && a[i] === b[i]) i += 1;
  if (a.length === b.length) return a.slice(i + 1) === b.slice(i + 1);
  return a.length < b.length ? a.slice(i) === b.slice(i + 1) : a.slice(i + 1) === b.slice(i);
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
    if (length <= word.length && withinOneEdit(typed, word.slice(0, length))) return 1;
  }
  return 0;
}

/**
 * The words of one search text, each scored against a title word at most once: albums share
 * most of their words, so one keystroke compares each distinct word pair once, however many
 * albums it looks at.
 */
export class TypedWords {
  private readonly words: readonly string[];
  private readonly scores: Map<string, number>[];

  constructor(text: string) {
    this.words = wordsOf(text);
    this.scores = this.words.map(() => new Map());
  }

  /** Under two letters name no song. */
  get tooShort(): boolean {
    return this.words.join('').length < 2;
  }

  /** The sum over the typed words of how well each names some word of `titleWords`; 0 if one names none. */
  scoreTitle(titleWords: readonly string[]): number {
    let score = 0;
    for (let i = 0; i < this.words.length; i += 1) {
      let best = 0;
      for (const word of titleWords) best = Math.max(best, this.score(i, word));
      if (best === 0) return 0;
      score += best;
    }
    return score;
  }

  private score(typedIndex: number, word: string): number {
    const known = this.scores[typedIndex].get(word);
    if (known !== undefined) return known;
    const score = wordScore(this.words[typedIndex], word);
    this.scores[typedIndex].set(word, score);
    return score;
  }
}

/** An album's song titles, cut into words once, when the search index is built. */
export class SongTitles {
  private readonly words: readonly (readonly string[])[];

  constructor(readonly titles: readonly string[]) {
    this.words = titles.map(wordsOf);
  }

  /**
   * The song that the typed words name: every typed word must be a word of the title or its
   * beginning (a word of five letters or more may be one slip off). Of several such songs the one
   * matched most exactly wins, then the first in the album. Null when no title has all the words,
   * for example when the words name the artist or the album instead, or when under two letters are typed.
   */
  match(typed: TypedWords): SongMatch | null {
    if (typed.tooShort) return null;
    let best: SongMatch | null = null;
    let bestScore = 0;
    this.words.forEach((words, index) => {
      const score = typed.scoreTitle(words);
      if (score > bestScore) {
        best = { index, title: this.titles[index] };
        bestScore = score;
      }
    });
    return best;
  }
}

/** The song among `titles` that the typed `text` names, or null (see `SongTitles.match`). */
export function matchSong(text: string, titles: readonly string[]): SongMatch | null {
  return new SongTitles(titles).match(new TypedWords(text));
}

/** The song titles of a player screen, null for a screen without songs. */
export function songTitlesOf(details: ScreenDetails): readonly string[] | null {
  return details.kind === 'audioPlayer' ? details.tracks.entries.map((entry) => entry.info.title) : null;
}

/** The song of a player screen that the typed `text` names, or null (see `SongTitles.match`). */
export function matchedSong(text: string, details: ScreenDetails): SongMatch | null {
  const titles = songTitlesOf(details);
  return titles === null ? null : matchSong(text, titles);
}
