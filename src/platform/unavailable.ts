/**
 * A call the platform cannot serve where the app runs (a browser has no in-app review, say). It is
 * thrown, or rejected with, in place of doing nothing, so that the caller can fall back or report
 * it, and can tell it from a call that failed.
 */
export class UnavailableError extends Error {
  override readonly name = 'UnavailableError';

  constructor(
    /** The call that cannot be served, as `service.method`. */
    readonly call: string,
    reason: string,
  ) {
    super(`${call} is not available here: ${reason}`);
  }
}
