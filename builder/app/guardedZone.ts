export type ErrorHandler = (error: unknown) => Promise<void> | void;

/**
 * Hands every uncaught error and unhandled promise rejection, with its stack, to `handler`.
 * The handler's own failure is swallowed: reporting must never break the app.
 */
export function installGuardedZone(target: Window, handler: ErrorHandler): () => void {
  const pass = (error: unknown) => {
    try {
      void Promise.resolve(handler(error)).catch(() => {});
    } catch {
      // a failing crash reporter is not the user's problem
    }
  };
  const onError = (event: ErrorEvent) => pass(event.error ?? new Error(event.message));
  const onRejection = (event: PromiseRejectionEvent) => pass(event.reason);
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
