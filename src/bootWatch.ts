import { watchStart } from './platform/startWatch/watch';

// The page's second entry, run before the app's (src/main.ts) and apart from it, so that it runs
// when that one cannot: see `watchStart`.
const app = document.getElementById('app');
if (app !== null) {
  watchStart(window, app, {
    onFailure: (failure) => console.error(`The app could not start: ${failure === 'script' ? 'a script of the page failed to load or parse' : 'nothing was drawn in time'}.`),
  });
}
