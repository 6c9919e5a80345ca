import './app/global.css';
import { start } from './app/start';
import { preloadFirstScreenFonts } from './shell/fonts/firstScreenFonts';
import { ovatrel } from './definition/index';
import { offerInstallation, registerServiceWorker } from './platform/serviceWorker';
import { createPlatform } from './platform';
import { stylesheetsApplied } from './app/stylesheets';

// The page's stylesheet, fetched beside this script, applies from now on; the start waits for it.
void stylesheetsApplied(document);
preloadFirstScreenFonts(document);
// The faces' rules come in a stylesheet this script asks for, not in the page's own: named by the
// page's stylesheet, the first screen's faces were fetched beside this script, sharing a slow link
// with it, though nothing draws text until it has run. The preloads above fetch the same files.
// Its failure is kept, not left unhandled, until the log exists to say it.
const fontFacesFailure = import('./shell/fonts/fontFaces').then(
  () => undefined,
  (error: unknown) => (error instanceof Error ? error.message : String(error)),
);
const container = document.getElementById('app');
void createPlatform().then((platform) => {
  void fontFacesFailure.then((failure) => {
    if (failure !== undefined) platform.log.line(`The font faces could not be fetched, so text is drawn in the system's: ${failure}`);
  });
  registerServiceWorker((line) => platform.log.line(line));
  // The start's work in a task of its own, after the one that evaluated the script: a first frame
  // due by then (the page's splash picture) is drawn between the two, not after both.
  if (container !== null) platform.clock.setTimer(() => void start(platform, ovatrel, container, () => offerInstallation(document)), 0);
});
