import { SAVED_ALBUMS_LIMIT, type SavedAlbum, type SaveOutcome } from '../../offline/saved-albums';

/** The snack-bar text for how a save ended; null when there is nothing to say. */
export function saveOutcomeText(outcome: SaveOutcome, album: SavedAlbum | null): string | null {
  switch (outcome) {
    case 'incomplete': {
      const saved = album?.saved.size ?? 0;
      const total = album?.total ?? 0;
      return `Saved ${saved} of ${total}: ${total - saved} could not be saved`;
    }
    case 'failed':
      return 'Not every track could be saved. Is the device online?';
    case 'full':
      return 'There is no room left on this device for this album.';
    case 'limit':
      return `Up to ${SAVED_ALBUMS_LIMIT} albums can be saved. Remove one from the device first.`;
    default:
      return null;
  }
}

/** Outcomes whose message offers to try again: the missing tracks may come on a second go. */
export const retriedOutcomes: ReadonlySet<SaveOutcome> = new Set(['incomplete', 'failed']);
