/**
 * What makes a file a packaged page, and the sandbox every packaged page runs in. Shared by the
 * web view, the offline worker and the build, which must all agree on it.
 */

/**
 * A packaged page may run its scripts and send its forms (both become requests the app decides
 * on), and nothing else: no same-origin rights (so no reach into the app's document, storage or
 * history), no top navigation, no popups, no modal dialogs over the app.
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
 * Whether a response's Content-Security-Policy header gives the document an opaque origin (a
 * `sandbox` directive without `allow-same-origin`), whatever the frame it is shown in allows.
 */
export function policyIsolates(header: string | null): boolean {
  if (header === null) return false;
  return header.split(/[,;]/).some((directive) => {
    const [name, ...tokens] = directive.trim().toLowerCase().split(/\s+/);
    return name === 'sandbox' && !tokens.includes('allow-same-origin');
  });
}
