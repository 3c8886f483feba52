import type { RatingPrompt } from '../../monetisation/rating/rating-prompt';
import type { LaunchChecks } from './launch-checks';

/**
 * What a screen frame runs for the rating prompt. The invitation waits while a first-launch
 * dialog is up rather than stacking over the licence; a later frame shows it.
 */
export function ratingCheckAfterFrame(checks: LaunchChecks, prompt: RatingPrompt): () => void {
  return () => {
    if (checks.state.value.dialog !== null) return;
    void prompt.checkAndShow();
  };
}
