import '@fontsource/material-icons';
import '../../src/app/global.css';
import { start } from '../../src/app/start';
import { createPlatform } from '../../src/platform';
import { registerServiceWorker } from '../../src/platform/serviceWorker';
import { hostileDefinition } from './definition';

const container = document.getElementById('app');
const platform = await createPlatform();
// As the app does, so that its pages can be tried with the offline worker serving it too.
registerServiceWorker((line) => platform.log.line(line));
if (container !== null) void start(platform, hostileDefinition, container);
