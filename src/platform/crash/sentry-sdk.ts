// The few parts of Sentry's browser SDK the crash client uses, named one by one so that the
// build leaves out what the client never starts (session replay, the feedback widget and its
// canvas capture, tracing).
export {
  addBreadcrumb,
  captureException,
  getCurrentScope,
  getDefaultIntegrations,
  init,
} from '@sentry/react';
