/*
 * Exercises the search of the whole text from a book's page, first with the app served and then
 * with the network cut. `openSearch` is the shared way in: from the start page through a group of
 * books to Génesis, and from there to the search with its field focused. It has to be called with
 * the start page showing, so both groups wait for that heading first. The served group does this
 * before each test, while the offline test first waits until the worker keeps all it should, cuts
 * the network and reloads.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { acceptAgreement, precacheSize, untilWorkerKeepsAll } from './helpers';

// The search of the whole text: words as one types, a reference opened with Enter, a verse opened
// at the top of its book, and all of it without network after one visit.
const heading = (page: Page) => page.getByRole('heading', { level: 1 });
const field = (page: Page) => page.getByRole('searchbox', { name: 'Buscar en la Biblia' });
/**
 * Each result is a button within the list, so counting these counts the results drawn so far, not
 * the matches found.
 */
const results = (page: Page) => page.getByRole('list', { name: 'Resultados' }).getByRole('button');

/** Opens the search as a page's "Buscar" link will: a deep link of the book's page to it. */
async function openSearch(page: Page, offline = false) {
  await page.getByRole('button', { name: 'Antiguo Pacto' }).first().click();
  await page.getByRole('button', { name: 'Génesis', exact: true }).click();
  await expect(heading(page)).toHaveText('Génesis');
  const outer = page.frameLocator('iframe[title="Génesis"]');
  // Without network the book's page is handed over inside the frame's empty document, so it sits
  // one frame deeper, and both frames carry the same title.
  const book = offline ? outer.frameLocator('iframe[title="Génesis"]') : outer;
  await expect(book.getByRole('heading', { level: 1 })).toHaveText('Génesis');
  // The link is made and clicked inside the book's own document. Its scheme is the app's, so the
  // heading below turns to "Buscar" only if the app picks up the click and routes it.
  await book.locator('body').evaluate((body) => {
    const link = body.ownerDocument.createElement('a');
    link.href = 'brevanoV3://buscar';
    link.textContent = 'Buscar';
    body.prepend(link);
    link.click();
  });
  await expect(heading(page)).toHaveText('Buscar');
  await expect(field(page)).toBeFocused();
}

test.describe('with the app served', () => {
  test.beforeEach(async ({ page }) => {
    await acceptAgreement(page);
    await page.goto('/');
    await expect(heading(page)).toHaveText('Ovatrel');
    await openSearch(page);
  });

  test('ranks the verse that holds the words as a phrase first, marks them, and counts the matches', async ({ page }) => {
    // Typed key by key, in lower case and without the accent. The marks expected below read
    // "JEHOVÁ", so matching has to look past both.
    await field(page).pressSequentially('jehova es mi pastor');
    await expect(results(page).first()).toContainText('Salmos 23:1');
    // A list of texts asks for exactly that many marks in that order: four words typed, four
    // marks.
    await expect(results(page).first().locator('mark')).toHaveText(['JEHOVÁ', 'es', 'mi', 'pastor']);
    await expect(page.getByRole('status')).toHaveText(/^\d+ versículos?$/);
    await field(page).fill('en el principio');
    await expect(results(page).first()).toContainText('Génesis 1:1');
    // Results are drawn in batches: 15 at first, and more once the last one scrolls into view. The
    // query must have more than 15 matches for the second count to change.
    await expect(results(page)).toHaveCount(15);
    await results(page).last().scrollIntoViewIfNeeded();
    await expect(results(page)).not.toHaveCount(15);
  });

  test('opens a reference with Enter at its verse, lit at the top of the book, and Back returns to the search with its query', async ({ page }) => {
    await field(page).fill('Juan 3:16');
    await expect(results(page).first()).toContainText('Juan 3:16');
    // No verse holds the words "3" and "16", which says nothing against the reference.
    await expect(page.getByText('Ningún versículo tiene esas palabras')).toHaveCount(0);
    await field(page).press('Enter');
    await expect(heading(page)).toHaveText('Juan');
    const verse = page.frameLocator('iframe[title="Juan"]').locator('#v3-16');
    await expect(verse).toHaveAttribute('data-page-highlight', '');
    await expect(verse).toBeInViewport();
    // The top is measured within the book's frame, not the whole window, and is polled because the
    // scroll may still be under way.
    await expect.poll(() => verse.evaluate((element) => Math.round(element.getBoundingClientRect().top))).toBeLessThan(120);
    await page.goBack();
    await expect(heading(page)).toHaveText('Buscar');
    await expect(field(page)).toHaveValue('Juan 3:16');
  });

  test('says how far a book goes, opens a result through the gate, and closes with Escape', async ({ page }) => {
    await field(page).fill('juan 99');
    // The reference asks for chapter 99 of a book with 21, and the answer names the last chapter
    // there is.
    await expect(page.getByText('Juan tiene 21 capítulos')).toBeVisible();
    await field(page).fill('amor fraternal');
    await results(page).first().click();
    await expect(heading(page)).toHaveText('2° Pedro');
    await expect(page.frameLocator('iframe[title="2° Pedro"]').locator('#v1-7')).toBeInViewport();
    await page.goBack();
    await expect(field(page)).toHaveValue('amor fraternal');
    // Escape leaves the search for the page it was opened from, which is Génesis after
    // `openSearch`, not the book just visited.
    await page.keyboard.press('Escape');
    await expect(heading(page)).toHaveText('Génesis');
  });
});

test.describe('offline', () => {
  test.use({ serviceWorkers: 'allow' });

  async function precacheSizeWithIndex(request: APIRequestContext): Promise<number> {
    // Stops the test before any page loads if the worker's script does not name the index file.
    expect(await (await request.get('sw.js')).text()).toContain('search/rv1909.bin');
    return precacheSize(request);
  }

  test('after one visit the search and its index are there without network', async ({ page, context, request, pageProblems }) => {
    test.slow();
    const expected = await precacheSizeWithIndex(request);
    await acceptAgreement(page);
    await page.goto('/');
    await expect(heading(page)).toHaveText('Ovatrel');
    await untilWorkerKeepsAll(page, expected);
    await context.setOffline(true);
    // With the network already cut, the start page can come back only from what was kept on the
    // first visit.
    await page.reload();
    await expect(heading(page)).toHaveText('Ovatrel', { timeout: 15_000 });
    // The index is built in a worker, whose script the offline worker keeps too.
    const workers: string[] = [];
    // Listening has to begin before the search opens: the event is not repeated for a worker that
    // has already started.
    page.on('worker', (worker) => workers.push(worker.url()));
    await openSearch(page, true);
    await field(page).fill('en el principio');
    await expect(results(page).first()).toContainText('Génesis 1:1');
    // Exactly one, so the index is built once for the whole search.
    expect(workers.filter((url) => url.includes('indexWorker'))).toHaveLength(1);
    // Requests that fail for lack of network are expected here. Whatever else was logged must be
    // nothing, and only then is the list emptied.
    const unexpected = pageProblems.filter((problem) => !/ERR_INTERNET_DISCONNECTED|Failed to fetch/.test(problem));
    expect(unexpected).toEqual([]);
    pageProblems.splice(0);
  });
});
