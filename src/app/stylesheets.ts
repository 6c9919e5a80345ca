/**
 * Marks a stylesheet the page only fetches, for the app to apply (the build turns the page's own
 * stylesheet links into such preloads; see the first-frame plugin).
 */
export const laterStylesheet = 'data-applied-by-app';

/**
 * Applies the page's preloaded stylesheets and resolves once each has loaded, failed or taken
 * longer than `patience` milliseconds, with a line for each one that did not load: the app then
 * starts unstyled rather than not at all. Preloaded beside the script, a stylesheet is usually in
 * by the time this runs, and applying it costs a style pass over the splash picture alone.
 */
export function applyStylesheets(document: Document, patience = 5000): Promise<string[]> {
  const links = [...document.querySelectorAll<HTMLLinkElement>(`link[${laterStylesheet}]`)];
  const view = document.defaultView;
  return Promise.all(
    links.map(
      (link) =>
        new Promise<string | undefined>((settle) => {
          const timer = view?.setTimeout(() => settle(`The stylesheet ${link.href} did not load within ${patience / 1000} s; the app starts without it.`), patience);
          const done = (failure?: string) => {
            view?.clearTimeout(timer);
            settle(failure);
          };
          link.addEventListener('load', () => done(), { once: true });
          link.addEventListener('error', () => done(`The stylesheet ${link.href} could not be fetched; the app starts without it.`), { once: true });
          link.removeAttribute(laterStylesheet);
          // A stylesheet first: a preload that lost its `as` would be one the browser warns about.
          link.rel = 'stylesheet';
          link.removeAttribute('as');
        }),
    ),
  ).then((failures) => failures.filter((failure) => failure !== undefined));
}

const applying = new WeakMap<Document, Promise<string[]>>();

/** `applyStylesheets`, once per document: the page's script starts it, the start routine waits for it. */
export function stylesheetsApplied(document: Document): Promise<string[]> {
  let applied = applying.get(document);
  if (applied === undefined) {
    applied = applyStylesheets(document);
    applying.set(document, applied);
  }
  return applied;
}
