import type { AppUpdate } from './definitions';
import { AppUpdateWeb } from './web';

export * from './definitions';

/** The real one: the shells' web views serve the web version as well (their code never goes missing). */
export function createAppUpdate(): AppUpdate {
  return new AppUpdateWeb();
}
