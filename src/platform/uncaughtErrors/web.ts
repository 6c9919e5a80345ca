import type { UncaughtErrors } from './definitions';

/** The parts of the window this class uses. */
export type ErrorWindow = Pick<Window, 'addEventListener' | 'removeEventListener'>;

export class UncaughtErrorsWeb implements UncaughtErrors {
  constructor(private readonly target: ErrorWindow = window) {}

  onError(listener: (error: unknown) => void): () => void {
    // A resource that fails to load also fires `error`, but on the element and without `error`.
    const onError = (event: ErrorEvent) => listener(event.error ?? new Error(event.message));
    const onRejection = (event: PromiseRejectionEvent) => listener(event.reason);
    this.target.addEventListener('error', onError);
    this.target.addEventListener('unhandledrejection', onRejection);
    return () => {
      this.target.removeEventListener('error', onError);
      this.target.removeEventListener('unhandledrejection', onRejection);
    };
  }
}
