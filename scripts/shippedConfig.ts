// The configuration the shipped definition builds, for the scripts that cut what it draws.
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import type { AppConfig } from '../src/model/appConfig';

const root = dirname(dirname(fileURLToPath(import.meta.url)));

export async function shippedConfig(): Promise<AppConfig> {
  // The definition reads its deployment values, which Vite would provide, from the environment.
  Object.assign(process.env, { ...loadEnv('production', root, 'VITE_'), ...process.env });
  const { buildAppConfig } = await import('../src/app/appConfig');
  const { ovatrel } = await import('../src/definition/index');
  return buildAppConfig(ovatrel);
}
