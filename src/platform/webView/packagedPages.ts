/**
 * What makes a file a packaged page, and the sandbox every packaged page runs in. Shared by the
 * web view, the offline worker and the build, which must all agree on it.
 */

/**
 * A packaged page may run its scripts and send its forms (both become requests the app decides
 * on), and nothing else: no same-origin rights (so no reach into the app's document, storage or
 * history), no top navigation, no popups, no modal dialogs over the app. The frame keeps these
 * for every document it ever holds, whatever an answer says, so a page that goes somewhere by
 * itself finds the same sandbox there.
 */
export const packagedPageSandbox = 'allow-scripts allow-forms';

/** The same sandbox as a response header, for a server or worker that serves packaged pages. */
export const packagedPagePolicy = `sandbox ${packagedPageSandbox}`;

/** Paths of packaged pages relative to the app's folder: the pages beside the definition, and the error page. */
const packagedPagePath = /^(?:downloaded_assets\/.+|assets\/[^/]+)\.html?$/i;

/** Whether `path`, relative to the app's folder and without query or fragment, is a packaged page. */
export function isPackagedPagePath(path: string): boolean {
  return packagedPagePath.test(path);
}

/**
 * The app's own empty document that holds the frames of pages handed over to their frames, relative to
 * the app's folder. Such a frame takes its security policy from the document around it, and the
 * app's own policy runs only the app's scripts: a page's inline scripts and styles would not run.
 * This document has no policy, no script and nothing of a page in it.
 */
export const pageHostPath = 'page-host.html';

/** What the app finds in that document, to tell it from anything a server might answer instead. */
export const pageHostMarker = 'data-page-host';

/** The document itself. */
export const pageHostDocument = `<!doctype html><html ${pageHostMarker}><head><meta charset="utf-8"><title></title></head><body></body></html>\n`;
