import type { Preferences } from '../platform/preferences/definitions';
import type { DebugLog } from './debugLog';

export const agreementKey = 'licenseAgreementAccepted';

/**
 * The end-user agreement's answer: read once from the preferences, recorded when the user
 * accepts. The agreement is the first dialog of a start; other dialogs wait for `whenAnswered`.
 */
export class Agreement {
  private readonly answered: Promise<void>;
  private readonly preferences: Preferences;
  private readonly debugLog: DebugLog;
  private reading: Promise<boolean> | undefined;
  private markAnswered: () => void = () => {};

  constructor(preferences: Preferences, debugLog: DebugLog) {
    this.preferences = preferences;
    this.debugLog = debugLog;
    this.answered = new Promise((resolve) => (this.markAnswered = resolve));
  }

  /**
   * Whether the user accepted in an earlier start. A stored value of another type, or a store
   * that cannot be read, counts as not: the user is asked again rather than shut out. Read once.
   */
  accepted(): Promise<boolean> {
    this.reading ??= this.preferences.getBoolean({ key: agreementKey }).then(
      ({ value }) => {
        if (value === true) this.markAnswered();
        return value === true;
      },
      (error: unknown) => {
        this.debugLog.print(String(error));
        return false;
      },
    );
    return this.reading;
  }

  /** Settles once the agreement is answered: at the read when it was accepted before, else at `accept`. */
  whenAnswered(): Promise<void> {
    void this.accepted();
    return this.answered;
  }

  /** The user accepted: holds for this run at once, and is stored for the next ones. */
  accept(): void {
    this.markAnswered();
    this.preferences.setBoolean({ key: agreementKey, value: true }).catch((error: unknown) => this.debugLog.print(String(error)));
  }
}
