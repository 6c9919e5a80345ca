/** The widest the app's column gets (`.column` in the app root's styles); wider windows centre it. */
export const maximumColumnWidth = 480;

/**
 * The width of the app's column and the height of the window, as the browser will lay them out,
 * read from the root element before anything of a new screen exists. On a document with nothing
 * pending this costs no layout, so a screen can size itself in its first render instead of
 * rendering empty, measuring and rendering again. 0 where the document has no layout.
 */
export function expectedWindow(): { columnWidth: number; height: number } {
  const root = document.documentElement;
  return { columnWidth: Math.min(root.clientWidth, maximumColumnWidth), height: root.clientHeight };
}
