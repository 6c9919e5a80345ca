/** Where the build writes the web app's manifest, relative to the page. */
export const webManifestHref = './manifest.webmanifest';

/**
 * Names the web app's manifest in the page, once: what makes a browser offer to install the app.
 * The build leaves it out of the page itself, since a browser that reads it fetches the manifest
 * and then the icon it names at once, beside the first screen's script and faces on a slow link,
 * for a prompt no one sees before the first screen.
 */
export function linkWebManifest(document: Document): void {
  if (document.head.querySelector('link[rel="manifest"]') !== null) return;
  const link = document.createElement('link');
  link.rel = 'manifest';
  link.href = webManifestHref;
  document.head.append(link);
}
