import latoLightItalic from './cut/lato-latin-300-italic-cut.woff2?url';
import latoBold from './cut/lato-latin-700-normal-cut.woff2?url';
import robotoLight from './cut/roboto-latin-300-normal-cut.woff2?url';
import roboto from './cut/roboto-latin-400-normal-cut.woff2?url';
import icons from './material-icons-subset.woff2?url';

/**
 * The font faces the start dashboard draws with (the same files the stylesheets name: the text
 * faces cut to the definition's characters). A browser test checks that the start dashboard uses
 * exactly these.
 */
export const firstScreenFonts: readonly string[] = [robotoLight, roboto, latoLightItalic, latoBold, icons];

/**
 * Asks for the first screen's font faces at once. Called as the app's script starts: after the
 * page's first paint (the splash picture), which preloads in the page itself were seen to delay,
 * and long before the start dashboard's first layout, which would otherwise be the first to ask
 * for them, get its text in fallback fonts and be laid out again when they arrive.
 */
export function preloadFirstScreenFonts(document: Document): void {
  for (const href of firstScreenFonts) {
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'font';
    link.type = 'font/woff2';
    link.crossOrigin = '';
    link.href = href;
    document.head.append(link);
  }
}
