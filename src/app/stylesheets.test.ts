/*
 * Checks how preloaded stylesheet links become applied ones and how the wait for them ends: by a
 * load event, an error event or the time limit. Each test puts its links in the head of the shared
 * document, starts the wait and then dispatches the events itself. After each test the head is
 * emptied and the real timers come back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { applyStylesheets, laterStylesheet } from './stylesheets';

/**
 * A preload as the build writes it. The browser's part, fetching the file once it is a stylesheet
 * and saying how that went, is played by the test: happy-dom would fetch it itself.
 */
function preloaded(href: string): HTMLLinkElement {
  const link = document.createElement('link');
  // This variable takes the place of the element's own `rel`, so setting 'stylesheet' changes only
  // what the getter returns and gives happy-dom nothing to fetch.
  let rel = 'preload';
  Object.defineProperty(link, 'rel', { get: () => rel, set: (value: string) => (rel = value) });
  link.setAttribute('as', 'style');
  link.setAttribute(laterStylesheet, '');
  link.href = href;
  document.head.append(link);
  return link;
}

afterEach(() => {
  vi.useRealTimers();
  document.head.replaceChildren();
});

describe('the page stylesheets the app applies', () => {
  it('turns each into a stylesheet and resolves once all have loaded', async () => {
    const links = [preloaded('https://localhost/assets/index.css'), preloaded('https://localhost/assets/more.css')];
    let settled = false;
    const applied = applyStylesheets(document).then((failures) => ((settled = true), failures));
    // The links are switched synchronously inside the call, before any load event, so this holds
    // without an await.
    expect(links.map((link) => [link.rel, link.hasAttribute('as'), link.hasAttribute(laterStylesheet)])).toEqual([
      ['stylesheet', false, false],
      ['stylesheet', false, false],
    ]);
    links[0]?.dispatchEvent(new Event('load'));
    await Promise.resolve();
    expect(settled).toBe(false);
    links[1]?.dispatchEvent(new Event('load'));
    expect(await applied).toEqual([]);
  });

  it('starts without one that fails or never arrives, saying which', async () => {
    vi.useFakeTimers();
    // Both links are in the head, but only the first is bound: the second gets no event, so its
    // timer decides.
    const [failing] = [preloaded('https://localhost/assets/gone.css'), preloaded('https://localhost/assets/slow.css')];
    const applied = applyStylesheets(document, 5000);
    failing?.dispatchEvent(new Event('error'));
    // Exactly the patience passed above, so the timer of slow.css fires; gone.css cleared its own
    // timer at the error event.
    await vi.advanceTimersByTimeAsync(5000);
    expect(await applied).toEqual([
      'The stylesheet https://localhost/assets/gone.css could not be fetched; the app starts without it.',
      'The stylesheet https://localhost/assets/slow.css did not load within 5 s; the app starts without it.',
    ]);
  });

  it('has nothing to wait for where the page links its stylesheets itself (the development server)', async () => {
    expect(await applyStylesheets(document)).toEqual([]);
  });
});
