import { start } from './app/start';
import { ovatrel } from './definition/index';
import { registerServiceWorker } from './platform/serviceWorker';
import { createPlatform } from './platform';

const container = document.getElementById('app');
void createPlatform().then((platform) => {
  registerServiceWorker((line) => platform.log.line(line));
  if (container !== null) void start(platform, ovatrel, container);
});
