/*
 * Plays a reader inside a book's page, where taps, keys and selections happen in the frame while
 * their outcome shows in the app around it. Each test begins at the start page, goes to a book
 * with `openBook`, acts through the book's frame, and then looks at the app's own heading, search
 * field, dialog or status line. Copied text is read back from the clipboard, so the tests that
 * copy run in a group that is granted access to it.
 */
import type { FrameLocator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { acceptAgreement } from './helpers';

// What a reader does from inside a book page beyond reading it: open the search of the whole text,
// and copy or share a verse, or the verses they selected, with its reference.
const heading = (page: Page) => page.getByRole('heading', { level: 1 });
/**
 * A frame locator is resolved again at each use, so one taken before leaving a book still works
 * after Back has brought the book's page up again.
 */
const book = (page: Page, title: string): FrameLocator => page.frameLocator(`iframe[title="${title}"]`);
const field = (page: Page) => page.getByRole('searchbox', { name: 'Buscar en la Biblia' });
const actions = (page: Page) => page.getByRole('dialog');

async function openBook(page: Page, group: string, title: string) {
  await page.getByRole('button', { name: group }).first().click();
  // Names match by substring unless `exact` is set, so "Juan" alone would also find a button with
  // a longer name that contains it.
  await page.getByRole('button', { name: title, exact: true }).click();
  await expect(heading(page)).toHaveText(title);
  // The app's heading and the book's own are two different elements. Waiting for the second makes
  // sure the frame's page is there before a test acts in it.
  await expect(book(page, title).getByRole('heading', { level: 1 })).toHaveText(title);
}

test.beforeEach(async ({ page }) => {
  await acceptAgreement(page);
  await page.goto('/');
  await expect(heading(page)).toHaveText('Ovatrel');
});

test('“Buscar”, “/” and Ctrl+F in a book open the search ready to type, and Back returns to the same place', async ({ page }) => {
  await openBook(page, 'Antiguo Pacto', 'Génesis');
  const genesis = book(page, 'Génesis');
  await genesis.getByRole('link', { name: '25', exact: true }).click();
  const chapter = genesis.getByRole('heading', { name: 'Capítulo 25', exact: true });
  await expect(chapter).toBeInViewport();
  await expect(genesis.getByRole('group', { name: 'Ajustes de lectura' }).getByRole('button', { name: 'Buscar' })).toBeVisible();

  await genesis.getByRole('button', { name: 'Buscar' }).click();
  await expect(heading(page)).toHaveText('Buscar');
  await expect(field(page)).toBeFocused();
  await page.goBack();
  await expect(heading(page)).toHaveText('Génesis');
  // The chapter is in view again without another jump, so Back restored the place and not just the
  // book.
  await expect(chapter).toBeInViewport();

  for (const key of ['/', 'Control+f']) {
    // Focus has to be inside the frame, since `page.keyboard` sends keys to whatever holds it.
    // This way the key reaches the book's page first.
    await genesis.getByRole('button', { name: 'Versículo 1', exact: true }).first().focus();
    await page.keyboard.press(key);
    await expect(heading(page)).toHaveText('Buscar');
    // The key opened the search and typed nothing into it.
    await expect(field(page)).toBeFocused();
    await expect(field(page)).toHaveValue('');
    await page.goBack();
    await expect(heading(page)).toHaveText('Génesis');
  }

  // Typed into a field of the page, "/" is the reader's text.
  const input = genesis.locator('#typed');
  // The field is put into the book's document by the test. The `#typed` locator was made before it
  // existed, and finds it from here on.
  await genesis.locator('body').evaluate((body) => body.prepend(Object.assign(body.ownerDocument.createElement('input'), { id: 'typed', 'aria-label': 'Nota' })));
  await input.press('/');
  await expect(input).toHaveValue('/');
  await expect(heading(page)).toHaveText('Génesis');
});

test.describe('a verse’s actions', () => {
  // Writing is for the copy under test, and reading is for the test to see what was copied.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('a tap on a verse’s number copies it with its reference, and says so', async ({ page }) => {
    await openBook(page, 'Pacto Renovado', 'Juan');
    const juan = book(page, 'Juan');
    // `exact` matters here: with 21 chapters in the book, "3" would also match the link to 13.
    await juan.getByRole('link', { name: '3', exact: true }).click();
    // A number button is named by its verse alone, so "Versículo 16" repeats from chapter to
    // chapter. The id gives chapter and verse: `v3-16` is 3:16.
    await juan.locator('#v3-16').getByRole('button', { name: 'Versículo 16' }).click();
    await expect(actions(page)).toBeVisible();
    await expect(actions(page).getByRole('heading')).toHaveText('Juan 3:16');
    // The dialog opens with the focus on its copy button, so Enter would copy straight away.
    await expect(actions(page).getByRole('button', { name: 'Copiar' })).toBeFocused();
    await actions(page).getByRole('button', { name: 'Copiar' }).click();
    await expect(actions(page)).toBeHidden();
    await expect(page.getByRole('status').filter({ hasText: 'Copiado' })).toBeVisible();
    // Anchored at both ends: the text starts with the verse's words, not its number, and ends with
    // a dash, the reference and the version in parentheses.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/^Porque de tal manera amó Dios al mundo, .+ — Juan 3:16 \(RV1909\)$/);
  });

  test('from the keyboard: Enter on a number opens the actions, Escape closes them and gives the focus back to the number', async ({ page }) => {
    await openBook(page, 'Pacto Renovado', 'Juan');
    const number = book(page, 'Juan').locator('#v3-16').getByRole('button', { name: 'Versículo 16' });
    await number.focus();
    await page.keyboard.press('Enter');
    await expect(actions(page).getByRole('heading')).toHaveText('Juan 3:16');
    await page.keyboard.press('Escape');
    await expect(actions(page)).toBeHidden();
    await expect(heading(page)).toHaveText('Juan');
    // The focus crosses back from the app's dialog into the frame, to the very button that opened
    // it. The key pressed next relies on that.
    await expect(number).toBeFocused();
    // Back closes them too, and only them.
    await page.keyboard.press('Space');
    await expect(actions(page)).toBeVisible();
    // The open dialog takes up one step of Back: it closes, and the book stays.
    await page.goBack();
    await expect(actions(page)).toBeHidden();
    await expect(heading(page)).toHaveText('Juan');
  });

  test('with text selected across verses, a verse’s number offers the whole range', async ({ page }) => {
    await openBook(page, 'Pacto Renovado', 'Juan');
    const juan = book(page, 'Juan');
    await juan.locator('body').evaluate((body) => {
      const document = body.ownerDocument;
      // The selection runs from 10 into the last child of 3:16 to 20 into that of 3:17, so it
      // starts partway into a verse. The copy checked below still begins with the first words of
      // 3:16.
      const from = document.querySelector('#v3-16')!.lastChild!;
      const to = document.querySelector('#v3-17')!.lastChild!;
      document.getSelection()!.setBaseAndExtent(from, 10, to, 20);
    });
    await juan.locator('#v3-17').getByRole('button', { name: 'Versículo 17' }).click();
    await expect(actions(page).getByRole('heading')).toHaveText('Juan 3:16-17');
    await actions(page).getByRole('button', { name: 'Copiar' }).click();
    await expect(page.getByRole('status')).toHaveText('Copiado');
    // The dot matches no line break, so both verses have to come out on one line, parted by a
    // space, under the single reference 3:16-17.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/^Porque de tal manera amó Dios al mundo, .+ Porque no envió Dios .+ — Juan 3:16-17 \(RV1909\)$/);
  });

  test('a finger resting on a verse’s words offers its actions', async ({ page }) => {
    await openBook(page, 'Pacto Renovado', 'Juan');
    const juan = book(page, 'Juan');
    await juan.getByRole('link', { name: '3', exact: true }).click();
    // Just below the chapter's heading, where the jump put it.
    const words = juan.locator('#v3-2');
    // The whole verse must be in view, because the touch goes to the middle of its box and that
    // point has to be on screen.
    await expect(words).toBeInViewport({ ratio: 1 });
    const box = (await words.boundingBox())!;
    const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // Playwright's own tap lifts the finger at once. Sending raw touch events through a DevTools
    // session, which only Chromium offers, keeps it down.
    const touch = await page.context().newCDPSession(page);
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    // No `touchEnd` has been sent yet, so the dialog must come from the finger resting, not from
    // its release.
    await expect(actions(page).getByRole('heading')).toHaveText('Juan 3:2');
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // Lifting the finger is no choice of the dialog's.
    await expect(actions(page).getByRole('button', { name: 'Copiar' })).toBeVisible();
    await actions(page).getByRole('button', { name: 'Copiar' }).click();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/^Este vino á Jesús de noche.+ — Juan 3:2 \(RV1909\)$/);
  });
});
