// The built index.html draws the licence dialog as static markup, so that a first-time visitor
// sees it with the first paint; a tiny inline script shows it only while the licence has not been
// accepted, and keeps an answer given before the app's code was ready. The names they share with
// the app, which takes it over (static-license-take-over.tsx).

/** The static dialog's element (its backdrop). */
export const staticLicenseId = 'static-license';
/** Set on <html> by the inline script when the licence has not been accepted on this device. */
export const licensePendingAttribute = 'data-license-pending';
/** On the static dialog: the answer given on it before the app took over. */
export const staticAnswerAttribute = 'data-answer';
/** On each of the static dialog's buttons: the answer it stands for. */
export const answerOnTapAttribute = 'data-answer-on-tap';
