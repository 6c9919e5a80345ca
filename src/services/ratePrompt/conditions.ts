import type { Clock } from '../../platform/clock/definitions';
import type { Preferences } from '../../platform/preferences/definitions';

/** Everything that can happen to the prompt; each condition decides what, if anything, it changes. */
export type RateEvent =
  | 'initialised'
  | 'laterPressed'
  | 'nativeReviewRequested'
  | 'ratePressed'
  | 'noPressed'
  | 'dialogOpened'
  | 'saved';

/**
 * One reason the prompt may or may not show, with its own stored value. A condition only holds
 * state; the prompt decides when to read, feed and save.
 */
export interface RateCondition {
  /** The stored key's name after the prefix. */
  readonly name: string;
  /** Takes the stored value, or the absent value when `stored` is undefined. */
  restore(stored: number | boolean | undefined): void;
  /** Takes what a stored value of the wrong type stands for; answers how it was counted, for the log. */
  restoreBroken(): string;
  /** Reads the stored value in this condition's own type; rejects with PreferenceTypeError for another type. */
  read(preferences: Preferences, key: string): Promise<number | boolean | undefined>;
  write(preferences: Preferences, key: string): Promise<void>;
  /** Answers whether the event changed the stored value. */
  handle(event: RateEvent): boolean;
  isMet(): boolean;
}

/** Whole days only: a calendar day around a clock change is still 24 hours here. */
export const dayMilliseconds = 86_400_000;

/** The prompt waits until a date: the first start plus `minimumDays`, then each "later" plus `remindDays`. */
export class DaysCondition implements RateCondition {
  readonly name = 'minimumDate';
  /** Milliseconds since the epoch after which the prompt may show. */
  minimumDate = 0;

  constructor(
    private readonly clock: Clock,
    private readonly minimumDays: number,
    private readonly remindDays: number,
  ) {}

  restore(stored: number | boolean | undefined): void {
    this.minimumDate = typeof stored === 'number' ? stored : this.daysFromNow(this.minimumDays);
  }

  /** As absent: at most one prompt a day early or late. */
  restoreBroken(): string {
    this.restore(undefined);
    return 'counts it as absent';
  }

  async read(preferences: Preferences, key: string): Promise<number | undefined> {
    return (await preferences.getInteger({ key })).value;
  }

  async write(preferences: Preferences, key: string): Promise<void> {
    await preferences.setInteger({ key, value: this.minimumDate });
  }

  handle(event: RateEvent): boolean {
    if (event !== 'laterPressed' && event !== 'nativeReviewRequested') return false;
    this.minimumDate = this.daysFromNow(this.remindDays);
    return true;
  }

  isMet(): boolean {
    return this.clock.now() > this.minimumDate;
  }

  private daysFromNow(days: number): number {
    return this.clock.now() + days * dayMilliseconds;
  }
}

/** Counts starts; "later" takes `remindLaunches` off so the count must climb back before the next prompt. */
export class LaunchesCondition implements RateCondition {
  readonly name = 'launches';
  count = 0;

  constructor(
    private readonly minimumLaunches: number,
    private readonly remindLaunches: number,
  ) {}

  restore(stored: number | boolean | undefined): void {
    this.count = typeof stored === 'number' ? stored : 0;
  }

  restoreBroken(): string {
    this.restore(undefined);
    return 'counts it as absent';
  }

  async read(preferences: Preferences, key: string): Promise<number | undefined> {
    return (await preferences.getInteger({ key })).value;
  }

  async write(preferences: Preferences, key: string): Promise<void> {
    await preferences.setInteger({ key, value: this.count });
  }

  handle(event: RateEvent): boolean {
    // Held within the integers the store keeps exactly: a count already at the end of them
    // (written by hand, or by some other build) would otherwise fail every start from then on.
    if (event === 'initialised') {
      this.count = Math.min(this.count + 1, Number.MAX_SAFE_INTEGER);
      return true;
    }
    if (event !== 'laterPressed' && event !== 'nativeReviewRequested') return false;
    this.count = Math.max(this.count - this.remindLaunches, Number.MIN_SAFE_INTEGER);
    return true;
  }

  isMet(): boolean {
    return this.count >= this.minimumLaunches;
  }
}

/** Set for good once the user rates or declines. */
export class DoNotOpenAgainCondition implements RateCondition {
  readonly name = 'doNotOpenAgain';
  doNotOpenAgain = false;

  restore(stored: number | boolean | undefined): void {
    this.doNotOpenAgain = stored === true;
  }

  /** As set: a broken value must never bring the prompt back to someone who declined it. */
  restoreBroken(): string {
    this.doNotOpenAgain = true;
    return 'counts it as "do not open again"';
  }

  async read(preferences: Preferences, key: string): Promise<boolean | undefined> {
    return (await preferences.getBoolean({ key })).value;
  }

  async write(preferences: Preferences, key: string): Promise<void> {
    await preferences.setBoolean({ key, value: this.doNotOpenAgain });
  }

  handle(event: RateEvent): boolean {
    if (event !== 'ratePressed' && event !== 'noPressed') return false;
    this.doNotOpenAgain = true;
    return true;
  }

  isMet(): boolean {
    return !this.doNotOpenAgain;
  }
}
