// The app's side of the licence dialog that the built page draws before the app's code has run.
import { useLayoutEffect } from 'react';
import type { LaunchChecks } from './launch-checks';
import { licensePendingAttribute, staticAnswerAttribute, staticLicenseId } from './static-license';

/** What the user did on the static dialog before the app's code was ready. */
export type StaticLicenseAnswer = 'accept' | 'decline' | 'close';

const answers: readonly string[] = ['accept', 'decline', 'close'] satisfies StaticLicenseAnswer[];

/**
 * Removes the static licence dialog and returns the answer given on it, if any. Called in the same
 * commit that mounts the app's dialog, so the two are never on screen together and no frame goes
 * without one.
 */
function takeOverStaticLicense(): StaticLicenseAnswer | null {
  const element = document.getElementById(staticLicenseId);
  document.documentElement.removeAttribute(licensePendingAttribute);
  if (!element) return null;
  const answer = element.getAttribute(staticAnswerAttribute);
  element.remove();
  return answer !== null && answers.includes(answer) ? (answer as StaticLicenseAnswer) : null;
}

/** Removes the static licence dialog when the app decided that none is due. */
export function removeStaticLicense(): void {
  document.getElementById(staticLicenseId)?.remove();
  document.documentElement.removeAttribute(licensePendingAttribute);
}

/**
 * Draws nothing: removes the static licence dialog of the built page in the commit that mounts the
 * app's, and carries out an answer given on it before the app's code was ready.
 */
export function StaticLicenseTakeOver({ checks }: { readonly checks: LaunchChecks }) {
  useLayoutEffect(() => {
    const answer = takeOverStaticLicense();
    if (answer === 'accept') checks.accept();
    else if (answer === 'decline') checks.decline();
    else if (answer === 'close') checks.close();
  }, [checks]);
  return null;
}
