import type { Log } from './definitions';
import { LogWeb } from './web';

export * from './definitions';

/** The real log; the console serves every platform. */
export function createLog(): Log {
  return new LogWeb();
}
