import { once } from '../model/once';
import { checkedDeployment, readDeployment, type Deployment } from './deployment';

/**
 * This build's deployment values. Vite writes them into the bundle; scripts run outside Vite
 * read the same `.env` files into `process.env` first.
 *
 * What Vite writes in, vite.config.ts has checked when it loaded them (a wrong value stops the
 * build and the dev server), and `npm test` checks the same files before the unit tests; matching
 * every value again would cost each start of the app its regular expressions' compilation for
 * nothing. Values read from `process.env` come unchecked, so they are checked here. The test is on
 * `import.meta.env` itself, which Vite writes in as a literal: a build then has no other branch,
 * and carries neither the checks nor their messages.
 */
export const deployment = once((): Deployment => {
  if ((import.meta.env as ImportMetaEnv | undefined) !== undefined) return checkedDeployment(import.meta.env);
  return readDeployment((globalThis as { process?: { env: Record<string, string | undefined> } }).process?.env ?? {});
});
