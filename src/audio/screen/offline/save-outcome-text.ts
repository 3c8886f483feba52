import { SAVED_ALBUMS_LIMIT, type SaveOutcome } from '../../offline/saved-albums';

/** The snack-bar text for how a save ended; null when there is nothing to say. */
export function saveOutcomeText(outcome: SaveOutcome): string | null {
  switch (outcome) {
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
