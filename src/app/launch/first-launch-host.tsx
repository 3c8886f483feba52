import { useEffect } from 'react';
import type { RatingPrompt } from '../../monetisation/rating/rating-prompt';
import type { RatingPromptSettings } from '../../monetisation/rating/rating-prompt-settings';
import { RatingDialogView } from '../../monetisation/rating/rating-dialog-view';
import type { LaunchChecks } from './launch-checks';
import { LaunchDialogsView, type LaunchText } from './launch-dialogs-view';

export interface FirstLaunchHostProps {
  readonly checks: LaunchChecks;
  readonly ratingPrompt: RatingPrompt;
  readonly licenseAgreement: LaunchText;
  readonly launchNotice: LaunchText;
  readonly ratingSettings: RatingPromptSettings;
  readonly openLink: (url: string) => void;
}

/**
 * Placed once in the root component: starts the licence check and sets up the rating prompt when
 * the root first mounts (both run once per process), and draws their dialogs above every screen.
 */
export function FirstLaunchHost({
  checks,
  ratingPrompt,
  licenseAgreement,
  launchNotice,
  ratingSettings,
  openLink,
}: FirstLaunchHostProps) {
  useEffect(() => {
    void checks.checkLicense();
    void ratingPrompt.setUp(ratingSettings);
  }, [checks, ratingPrompt, ratingSettings]);
  return (
    <>
      <RatingDialogView prompt={ratingPrompt} />
      <LaunchDialogsView
        checks={checks}
        licenseAgreement={licenseAgreement}
        launchNotice={launchNotice}
        openLink={openLink}
      />
    </>
  );
}
