// Checks the app definition as a whole and prints every fault by name; the build and the test
// run stop on any. Packaged files are looked up under public/, where the build takes them from.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { loadEnv } from 'vite';

Object.assign(process.env, loadEnv(process.env.NODE_ENV === 'development' ? 'development' : 'production', process.cwd(), 'VITE_'));

const { buildAppConfig } = await import('../src/app/appConfig');
const { checkDefinition } = await import('../src/model/definitionCheck');
const { ovatrel } = await import('../src/definition/index');

try {
  const config = buildAppConfig(ovatrel);
  const faults = checkDefinition(config, (path) => existsSync(join('public', path)));
  if (faults.length > 0) {
    console.error(`The app definition has ${faults.length} fault${faults.length === 1 ? '' : 's'}:`);
    for (const fault of faults) console.error(`  ${fault.kind}: ${fault.message}`);
    process.exit(1);
  }
  console.log(`The app definition is sound: ${config.routes.length} route entries.`);
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
}
