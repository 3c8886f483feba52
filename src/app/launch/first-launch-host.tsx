import { createElement, Suspense, useEffect, useState, type ComponentType } from 'react';
import { Lazy } from '../../lib/lazy';
import { useHolder } from '../../lib/use-holder';
import { useLoaded } from '../../lib/use-loaded';
import type { RatingPrompt } from '../../monetisation/rating/rating-prompt';
import type { RatingPromptSettings } from '../../config/rating-prompt-settings';
import { RatingDialogView } from '../../monetisation/rating/rating-dialog-view';
import type { LaunchChecks, LaunchChecksState } from './launch-checks';
import type { LaunchDialogsViewProps, LaunchText } from './launch-dialogs-view';
import { removeStaticLicense } from './static-license-take-over';

const selectWantsDialog = (state: Readonly<LaunchChecksState>) => state.dialog !== null;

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
    // The built page may be showing its static licence dialog; it goes when none is due.
    void checks.checkLicense().then(() => {
      if (!checks.busy) removeStaticLicense();
    });
    void ratingPrompt.setUp(ratingSettings);
  }, [checks, ratingPrompt, ratingSettings]);
  // The dialogs and their sanitiser load when a check first asks for a dialog, then stay.
  const [dialogs] = useState(
    () => new Lazy(() => import('./launch-dialogs-view').then((module) => module.LaunchDialogsView)),
  );
  const wantsDialog = useHolder(checks.state, selectWantsDialog);
  const [needed, setNeeded] = useState(false);
  if (wantsDialog && !needed) setNeeded(true);
  return (
    <>
      <RatingDialogView prompt={ratingPrompt} />
      {needed ? (
        <Suspense fallback={null}>
          <LaunchDialogs
            view={dialogs}
            checks={checks}
            licenseAgreement={licenseAgreement}
            launchNotice={launchNotice}
            openLink={openLink}
          />
        </Suspense>
      ) : null}
    </>
  );
}

function LaunchDialogs({
  view,
  ...props
}: LaunchDialogsViewProps & { view: Lazy<ComponentType<LaunchDialogsViewProps>> }) {
  // The loaded component is the same function on every render: it is not made here.
  return createElement(useLoaded(view), props);
}
