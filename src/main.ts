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
  // The start's work in a task of its own, after the one that evaluated the script: a first frame
  // due by then (the page's splash picture) is drawn between the two, not after both.
  if (container !== null) platform.clock.setTimer(() => void start(platform, ovatrel, container), 0);
});
