import type { UncaughtErrors } from './definitions';
import { UncaughtErrorsWeb } from './web';

export type { UncaughtErrors } from './definitions';

export function createUncaughtErrors(): UncaughtErrors {
  return new UncaughtErrorsWeb();
}
