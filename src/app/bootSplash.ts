/**
 * Resolves once the page's splash picture has been painted, so that the app's evaluation, which
 * takes the main thread for a while, comes after it rather than holding it back. A picture that is
 * slow to arrive is not waited for beyond `patience` ms, and a page that draws no frames (a hidden
 * tab) is not waited for beyond `frameWait` ms: the app must start in either case.
 */
export function afterSplashPainted(document: Document, patience = 400, frameWait = 100): Promise<void> {
  const view = document.defaultView;
  const picture = document.getElementById('boot-splash');
  if (view === null) return Promise.resolve();
  const arrived = new Promise<void>((done) => {
    if (!(picture instanceof view.HTMLImageElement) || picture.complete) {
      done();
      return;
    }
    picture.addEventListener('load', () => done(), { once: true });
    picture.addEventListener('error', () => done(), { once: true });
    view.setTimeout(done, patience);
  });
  // The task after an animation frame runs once that frame has been painted.
  return arrived.then(
    () =>
      new Promise<void>((done) => {
        view.requestAnimationFrame(() => view.setTimeout(done, 0));
        view.setTimeout(done, frameWait);
      }),
  );
}

/**
 * Applies the stylesheets the page asked for up front (`<link rel="preload" as="style">`, which
 * never holds back the first paint, unlike a stylesheet link anywhere in the page) and resolves
 * once they have arrived, so that nothing of the app is drawn unstyled. A sheet that fails is not
 * waited for; what it styles is then plain, which the browser's log says.
 */
export function applyStylesheets(document: Document): Promise<void> {
  const pending: Promise<void>[] = [];
  for (const preload of document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="style"]')) {
    const sheet = document.createElement('link');
    sheet.rel = 'stylesheet';
    if (preload.crossOrigin !== null) sheet.crossOrigin = preload.crossOrigin;
    sheet.href = preload.href;
    pending.push(
      new Promise<void>((done) => {
        sheet.addEventListener('load', () => done(), { once: true });
        sheet.addEventListener('error', () => done(), { once: true });
      }),
    );
    document.head.append(sheet);
  }
  return Promise.all(pending).then(() => undefined);
}
