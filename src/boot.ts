import './shell/fonts/textFonts.css';
import './shell/fonts/iconFont.css';
import './app/global.css';
import { afterSplashPainted, applyStylesheets } from './app/bootSplash';
import { preloadFirstScreenFonts } from './shell/fonts/firstScreenFonts';

// The page's entry: as little as lets the splash picture paint first. The app's script and
// stylesheets are already on their way (the page names them); they are applied and evaluated once
// the picture is up.
preloadFirstScreenFonts(document);
afterSplashPainted(document)
  .then(() => applyStylesheets(document))
  .then(() => import('./main'))
  .catch((error: unknown) => console.error('The app could not be loaded:', error));
