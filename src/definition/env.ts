import { once } from '../model/once';
import { readDeployment, type Deployment } from './deployment';

/**
 * This build's deployment values. Vite writes them into the bundle; scripts run outside Vite
 * read the same `.env` files into `process.env` first.
 */
export const deployment = once((): Deployment => {
  const env = (import.meta as { env?: Record<string, string | boolean | undefined> }).env;
  return readDeployment(env ?? (globalThis as { process?: { env: Record<string, string | undefined> } }).process?.env ?? {});
});
