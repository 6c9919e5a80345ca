// Latin covers every letter and mark of Spanish; the other scripts' faces are never needed.
import '@fontsource/roboto/latin-300.css';
import '@fontsource/roboto/latin-300-italic.css';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-400-italic.css';
import '@fontsource/roboto/latin-700.css';
import '@fontsource/roboto/latin-700-italic.css';
import '@fontsource/lato/latin-300.css';
import '@fontsource/lato/latin-300-italic.css';
import '@fontsource/lato/latin-400.css';
import '@fontsource/lato/latin-400-italic.css';
import '@fontsource/lato/latin-700.css';
import '@fontsource/lato/latin-700-italic.css';
import './shell/fonts/iconFont.css';
import './app/global.css';
import { start } from './app/start';
import { ovatrel } from './definition/index';
import { registerServiceWorker } from './platform/serviceWorker';
import { createPlatform } from './platform/web';

const container = document.getElementById('app');
const platform = createPlatform();
registerServiceWorker((line) => platform.log.line(line));
if (container !== null) void start(platform, ovatrel, container);
