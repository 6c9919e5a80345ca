/**
 * The diagnostics channel for messages nobody needs in a published app (a stored value of the
 * wrong type, a banner's settings), apart from the plain log of the platform. The running app's
 * is silent from the moment the composition root builds it; one built without `silent` writes to
 * the console's debug channel, for tests and tools.
 */
export class DebugLog {
  private readonly silent: boolean;

  constructor(options: { readonly silent?: boolean } = {}) {
    this.silent = options.silent ?? false;
  }

  print(message: string): void {
    if (!this.silent) console.debug(message);
  }
}
