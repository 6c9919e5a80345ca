import type { AdUnit } from './adUnits';

/**
 * The one question whether personalised ads are allowed, asked once at start. This app never
 * asks the user and always answers no; the answer is asynchronous so that a real consent form can
 * take its place without changing the units.
 */
export class AdConsent {
  private readonly answer: Promise<boolean>;

  constructor(ask: () => Promise<boolean> = async () => false) {
    this.answer = ask().catch(() => false);
  }

  /** Copies the answer into the unit once it arrives. */
  applyTo(unit: AdUnit): void {
    void this.answer.then((personalised) => {
      unit.personalised = personalised;
    });
  }
}
