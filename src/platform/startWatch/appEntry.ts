/** The attribute that marks, in the page, the preload of the app's own script. */
export const appEntryAttribute = 'data-app-entry';

/** How long the app's script waits for a frame the page may never draw (a tab opened hidden draws none). */
export const frameWait = 100;

/**
 * Runs the app's script, which the page preloads (fetched and compiled beside it), once the page
 * has drawn its first frame: a script already at hand (a returning reader's) would otherwise run
 * before that frame and hold back the splash picture the page paints on its own. A page that
 * names no preloaded script (the development server) runs its own script as it stands.
 */
export function runAppAfterFirstFrame(window: Window): void {
  const { document } = window;
  const preload = document.querySelector<HTMLLinkElement>(`link[rel="modulepreload"][${appEntryAttribute}]`);
  if (preload === null) return;
  let ran = false;
  const run = () => {
    if (ran) return;
    ran = true;
    const script = document.createElement('script');
    script.type = 'module';
    if (preload.crossOrigin !== null) script.crossOrigin = preload.crossOrigin;
    script.src = preload.href;
    document.head.append(script);
  };
  // The task after the frame's: the frame is drawn by then.
  window.requestAnimationFrame(() => window.setTimeout(run, 0));
  window.setTimeout(run, frameWait);
}
