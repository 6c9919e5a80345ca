import { randomInteger } from '../../platform/random/definitions';
import type { Random } from '../../platform/random/definitions';

/**
 * The longest splash wait the app takes from the service. The splash is the first thing a user
 * sees; a longer bound (up to "for good", or past what a timer can hold) is taken as this.
 */
export const longestSplashDelayMilliseconds = 10_000;

/** Where the settings of one ping answer go. */
export interface AnswerTargets {
  readonly random: Random;
  /** Where a setting taken other than as given is told. */
  log(line: string): void;
  setAdsEnabled(enabled: boolean): void;
  setMinimumInterval(milliseconds: number): void;
  postSplashDelay(milliseconds: number): void;
}

/**
 * Applies a parsed ping answer key by key, in a fixed order, so that a bad value stops only what
 * comes after it: whatever was applied before the throw stays applied. Missing and null keys are
 * skipped; the splash bounds count only as a pair, and each is held to the longest splash wait.
 */
export function applyServiceAnswer(answer: unknown, targets: AnswerTargets): void {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
    throw new Error(`The service answered ${kindOf(answer)}, not an object.`);
  }
  const enabled = member(answer, 'isEnabled');
  if (enabled !== undefined) {
    if (typeof enabled !== 'boolean') throw new Error(`isEnabled is ${kindOf(enabled)}, not a boolean.`);
    targets.setAdsEnabled(enabled);
  }
  const interval = member(answer, 'interstitialDelay');
  if (interval !== undefined) targets.setMinimumInterval(integer('interstitialDelay', interval));
  const minimum = member(answer, 'splashDelayMin');
  const maximum = member(answer, 'splashDelayMax');
  if (minimum !== undefined && maximum !== undefined) {
    const low = integer('splashDelayMin', minimum);
    const high = integer('splashDelayMax', maximum);
    if (high < low) throw new Error(`splashDelayMax (${high}) is below splashDelayMin (${low}).`);
    const bounded = (key: string, value: number) => {
      if (value <= longestSplashDelayMilliseconds) return value;
      targets.log(`${key} is ${value} ms, longer than the splash may wait; taken as ${longestSplashDelayMilliseconds} ms.`);
      return longestSplashDelayMilliseconds;
    };
    targets.postSplashDelay(drawBetween(targets.random, bounded('splashDelayMin', low), bounded('splashDelayMax', high)));
  }
}

/**
 * How much of an answer goes to the log: enough to see what the service said. The log is one line
 * per entry and feeds the crash reports' breadcrumbs, where a whole answer of megabytes would not do.
 */
export const loggedAnswerCharacters = 500;

/** The parsed answer as one log line, cut after {@link loggedAnswerCharacters} characters. */
export function answerLogLine(answer: unknown): string {
  const text = JSON.stringify(answer) ?? String(answer);
  if (text.length <= loggedAnswerCharacters) return text;
  // Never end on half of a character that takes two code units.
  const end = /[\uD800-\uDBFF]/.test(text.charAt(loggedAnswerCharacters - 1)) ? loggedAnswerCharacters - 1 : loggedAnswerCharacters;
  return `${text.slice(0, end)}… (${text.length} characters in all)`;
}

/** Own keys only, so nothing inherited can pose as a setting. */
function member(answer: object, key: string): unknown {
  const value: unknown = Object.hasOwn(answer, key) ? (answer as Record<string, unknown>)[key] : undefined;
  return value === null ? undefined : value;
}

function integer(key: string, value: unknown): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new Error(`${key} is ${kindOf(value)}, not an integer.`);
  return value;
}

/**
 * Past 2^53 the arithmetic in randomInteger rounds, and a range wider than the largest number
 * overflows to Infinity; the draw is held to the bounds so that even an absurd answer yields an
 * integer between them.
 */
function drawBetween(random: Random, low: number, high: number): number {
  const drawn = randomInteger(random, low, high);
  if (Number.isNaN(drawn)) return low;
  return Math.min(high, Math.max(low, drawn));
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'number') return `the number ${value}`;
  if (typeof value === 'string') return 'a string';
  if (typeof value === 'boolean') return `the boolean ${value}`;
  return typeof value === 'object' ? 'an object' : typeof value;
}
