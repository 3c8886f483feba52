/** Receives every uncaught error with its stack. */
export type UncaughtErrorHandler = (error: unknown, stack: string | undefined) => void;

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/**
 * Routes every error that nothing else caught (thrown in an event handler or timer, or a rejected
 * promise nobody handled) to `handle`. Nothing is shown to the user and the app carries on.
 * Answers a function that removes the handlers again.
 */
export function installGuardedZone(target: Window, handle: UncaughtErrorHandler): () => void {
  const onError = (event: ErrorEvent) => {
    const error: unknown = event.error ?? new Error(event.message);
    handle(error, stackOf(error));
  };
  const onRejection = (event: PromiseRejectionEvent) => handle(event.reason, stackOf(event.reason));
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
