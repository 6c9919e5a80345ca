// One cold build of this app's configuration in a fresh process: prints the milliseconds that
// building the whole definition took, module loading excluded.
import { loadEnv } from 'vite';

Object.assign(process.env, loadEnv('production', process.cwd(), 'VITE_'));
const { buildAppConfig } = await import('../src/app/appConfig');
const { ovatrel } = await import('../src/definition/index');
const started = performance.now();
const config = buildAppConfig(ovatrel);
const elapsed = performance.now() - started;
if (config.routes.length === 0) throw new Error('empty definition');
process.stdout.write(`${elapsed}\n`);
