import './shell/fonts/textFonts.css';
import './shell/fonts/iconFont.css';
import './app/global.css';
import { start } from './app/start';
import { preloadFirstScreenFonts } from './shell/fonts/firstScreenFonts';
import { ovatrel } from './definition/index';
import { registerServiceWorker } from './platform/serviceWorker';
import { createPlatform } from './platform';

preloadFirstScreenFonts(document);
const container = document.getElementById('app');
void createPlatform().then((platform) => {
  registerServiceWorker((line) => platform.log.line(line));
  if (container !== null) void start(platform, ovatrel, container);
});
