/** How the typed text is matched against each search word. */
export interface FuzzyOptions {
  /** Where in a word a match is expected to start. */
  readonly location: number;
  /** How far from `location` a match may lie before it costs a whole score of 1; 0: only there. */
  readonly distance: number;
  /** The worst score still counted as a match: 0 exact, 1 anything. */
  readonly threshold: number;
}

// Bit-parallel matching keeps a pattern's state in one 32-bit number; longer patterns are
// matched in pieces of this length and their scores averaged.
const maxBits = 32;

interface Piece {
  readonly pattern: string;
  /** For each character of the pattern, the bits of the places where it stands. */
  readonly alphabet: ReadonlyMap<number, number>;
  readonly startIndex: number;
}

function piecesOf(pattern: string): Piece[] {
  const piece = (text: string, startIndex: number): Piece => {
    const alphabet = new Map<number, number>();
    for (let i = 0; i < text.length; i += 1) {
      const code = text.charCodeAt(i);
      alphabet.set(code, (alphabet.get(code) ?? 0) | (1 << (text.length - i - 1)));
    }
    return { pattern: text, alphabet, startIndex };
  };
  if (pattern.length <= maxBits) return [piece(pattern, 0)];
  const pieces: Piece[] = [];
  const remainder = pattern.length % maxBits;
  const end = pattern.length - remainder;
  for (let i = 0; i < end; i += maxBits) pieces.push(piece(pattern.slice(i, i + maxBits), i));
  if (remainder) pieces.push(piece(pattern.slice(pattern.length - maxBits), pattern.length - maxBits));
  return pieces;
}

/**
 * The fewest edits (characters inserted, deleted or replaced) that turn a pattern of `patternLen`
 * characters into some part of a text, given as the pattern's bits of each text character
 * (`masks`, last pattern character in the lowest bit): Myers' bit-parallel count, one step a
 * character. No pass of the search below can match with fewer errors than this.
 */
function fewestErrors(masks: Int32Array, textLen: number, patternLen: number): number {
  const last = 1 << (patternLen - 1);
  // Column differences of the edit table: +1 (pv) and -1 (mv) steps down the pattern.
  let pv = -1;
  let mv = 0;
  let errors = patternLen;
  let fewest = patternLen;
  // The pattern's first character is in the highest bit, so the text is read from its end.
  for (let k = textLen - 1; k >= 0; k -= 1) {
    const eq = masks[k];
    const xv = eq | mv;
    const xh = ((((eq & pv) + pv) | 0) ^ pv) | eq;
    let ph = mv | ~(xh | pv);
    let mh = pv & xh;
    if (ph & last) errors += 1;
    else if (mh & last) errors -= 1;
    if (errors < fewest) fewest = errors;
    // A match may start anywhere in the text: the table's top row stays 0.
    ph <<= 1;
    mh <<= 1;
    pv = mh | ~(xv | ph);
    mv = ph & xv;
  }
  return fewest;
}

/**
 * A fixed list of search words, matched approximately (Bitap, with the location, distance and
 * threshold of `FuzzyOptions`) against one typed text at a time. It scores exactly as fuse.js 7
 * does a list of plain strings, case-insensitive, without match details: its passes are those of
 * fuse.js's Bitap search (Apache-2.0), on words prepared once and on buffers kept from one
 * keystroke to the next, so a keystroke costs the matching itself and next to no allocation.
 */
export class FuzzyWords {
  private readonly words: readonly string[];
  private readonly codes: readonly Uint16Array[];
  /** Each word's characters as bits of the current piece of the pattern. */
  private readonly masks: Int32Array;
  private bits: Int32Array;
  private lastBits: Int32Array;
  private matched = false;

  constructor(
    words: readonly string[],
    private readonly options: FuzzyOptions,
  ) {
    this.words = words.map((word) => word.toLowerCase());
    this.codes = this.words.map((word) => Uint16Array.from(word, (_, i) => word.charCodeAt(i)));
    const longest = this.words.reduce((most, word) => Math.max(most, word.length), 0);
    this.masks = new Int32Array(longest);
    this.bits = new Int32Array(longest + maxBits + 2);
    this.lastBits = new Int32Array(longest + maxBits + 2);
  }

  /** Each word's score for `text` (0 for the word itself), or -1 where the word does not match. */
  scores(text: string): Float64Array {
    const pattern = text.toLowerCase();
    const scores = new Float64Array(this.words.length).fill(-1);
    if (pattern.length === 0) return scores;
    const pieces = piecesOf(pattern);
    for (let w = 0; w < this.words.length; w += 1) {
      const word = this.words[w];
      if (pattern === word) {
        scores[w] = 0;
        continue;
      }
      // A word too short to hold the text with few enough errors cannot match: each character of
      // the text the word has no room for costs one.
      if (pieces.length === 1 && (pattern.length - word.length) / pattern.length > this.options.threshold)
        continue;
      let total = 0;
      let any = false;
      for (const piece of pieces) {
        total += this.searchPiece(w, piece);
        any ||= this.matched;
      }
      if (any) scores[w] = total / pieces.length;
    }
    return scores;
  }

  /** The score of one piece in word `w`; `matched` tells whether it was a match. */
  private searchPiece(w: number, { pattern, alphabet, startIndex }: Piece): number {
    const text = this.words[w];
    const codes = this.codes[w];
    const { distance, threshold } = this.options;
    const patternLen = pattern.length;
    const textLen = text.length;
    const expected = Math.max(0, Math.min(this.options.location + startIndex, textLen));
    const score = (errors: number, at: number) => {
      const accuracy = errors / patternLen;
      const proximity = Math.abs(expected - at);
      if (!distance) return proximity ? 1 : accuracy;
      return accuracy + proximity / distance;
    };
    const masks = this.masks;
    for (let k = 0; k < textLen; k += 1) masks[k] = alphabet.get(codes[k]) ?? 0;

    // The passes below try one more error at a time, and stop past this many whatever they find.
    // A word that needs more edits than that to hold the pattern anywhere cannot match: most
    // words, once a few letters are typed, are turned away here in one sweep, not one per error.
    let mostErrors = 0;
    while (mostErrors + 1 < patternLen && score(mostErrors + 1, expected) <= threshold) mostErrors += 1;
    if (fewestErrors(masks, textLen, patternLen) > mostErrors) {
      this.matched = false;
      return 1;
    }

    // Exact occurrences first: the best of them bounds what the approximate passes may find.
    let currentThreshold = threshold;
    let bestLocation = expected;
    let index: number;
    while ((index = text.indexOf(pattern, bestLocation)) > -1) {
      currentThreshold = Math.min(score(0, index), currentThreshold);
      bestLocation = index + patternLen;
    }

    bestLocation = -1;
    let finalScore = 1;
    let binMax = patternLen + textLen;
    const mask = 1 << (patternLen - 1);
    for (let i = 0; i < patternLen; i += 1) {
      // How far from the expected place a match with i errors can still beat the best so far.
      let binMin = 0;
      let binMid = binMax;
      while (binMin < binMid) {
        if (score(i, expected + binMid) <= currentThreshold) binMin = binMid;
        else binMax = binMid;
        binMid = Math.floor((binMax - binMin) / 2 + binMin);
      }
      binMax = binMid;
      let start = Math.max(1, expected - binMid + 1);
      const finish = Math.min(expected + binMid, textLen) + patternLen;
      const bits = this.bits;
      const last = this.lastBits;
      // Places this pass does not reach read as no match in the next one.
      bits.fill(0, 0, finish + 2);
      bits[finish + 1] = (1 << i) - 1;
      for (let j = finish; j >= start; j -= 1) {
        const at = j - 1;
        const charMatch = at < textLen ? masks[at] : 0;
        bits[j] = ((bits[j + 1] << 1) | 1) & charMatch;
        if (i) bits[j] |= ((last[j + 1] | last[j]) << 1) | 1 | last[j + 1];
        if (bits[j] & mask) {
          finalScore = score(i, at);
          if (finalScore <= currentThreshold) {
            currentThreshold = finalScore;
            bestLocation = at;
            if (bestLocation <= expected) break;
            start = Math.max(1, 2 * expected - bestLocation);
          }
        }
      }
      if (score(i + 1, expected) > currentThreshold) break;
      this.bits = last;
      this.lastBits = bits;
    }
    this.matched = bestLocation >= 0;
    return Math.max(0.001, finalScore);
  }
}
