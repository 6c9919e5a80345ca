// Checks the app definition as a whole and prints every fault by name; the build and the test
// run stop on any. Packaged files are looked up under public/, where the build takes them from.
import { loadEnv } from 'vite';
import { definitionFaults } from './build/definitionCheck';

const faults = await definitionFaults(loadEnv(process.env.NODE_ENV === 'development' ? 'development' : 'production', process.cwd(), 'VITE_'), 'public');
if (faults.length > 0) {
  console.error(`The app definition has ${faults.length} fault${faults.length === 1 ? '' : 's'}:`);
  for (const fault of faults) console.error(`  ${fault}`);
  process.exit(1);
}
const { buildAppConfig } = await import('../src/app/appConfig');
const { ovatrel } = await import('../src/definition/index');
console.log(`The app definition is sound: ${buildAppConfig(ovatrel).routes.length} route entries.`);
