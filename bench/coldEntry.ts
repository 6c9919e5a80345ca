// Bundled for the cold-build benchmark exactly as the app ships it (minified, deployment values
// written in): one run prints how long building the whole configuration took.
import { buildAppConfig } from '../src/app/appConfig';
import { ovatrel } from '../src/definition/index';

const started = performance.now();
const config = buildAppConfig(ovatrel);
const elapsed = performance.now() - started;
if (config.routes.length !== 143) throw new Error('unexpected definition');
console.log(elapsed);
