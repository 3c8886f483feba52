/** A user-visible audio failure. Records are compared by identity. */
export interface PlayerError {
  /** Short heading. */
  readonly title: string;
  /** Sentence shown to the user. */
  readonly message: string;
}

/** The empty error: nothing to show. */
export const EMPTY_PLAYER_ERROR: PlayerError = Object.freeze({ title: '', message: '' });

/** A frozen error record. */
export function playerError(title: string, message: string): PlayerError {
  return Object.freeze({ title, message });
}
