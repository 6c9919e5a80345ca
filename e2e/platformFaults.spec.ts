import type { BrowserContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { acceptAgreement, asPackagedPage } from './helpers';

// Faults at the edge between the app and what it runs on, each with what the user sees and what
// stays stored. Ad loads and shows that fail are out of reach here (the browser's test ads pick
// their failures when the app is built), so src/services/ads and src/app/platformFaults.test.tsx
// drive those with the fake ads service.

const heading = (page: Page) => page.getByRole('heading', { level: 1 });
const agreement = (page: Page) => page.getByRole('dialog', { name: 'Acuerdo de uso' });
const ratePrompt = (page: Page) => page.getByRole('dialog', { name: 'Rate app' });
const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Test interstitial ad' });
const pageFrame = (page: Page, title: string) => page.frameLocator(`iframe[title="${title}"]`);

/** A key the app never writes: it must still be there after any fault. */
const bystanderKey = 'CapacitorStorage.bystander';

/** Plants raw stored text before the app starts, once per test (a reload keeps what the app wrote). */
async function plant(page: Page, values: Record<string, string>) {
  await page.addInitScript((planted) => {
    try {
      if (!location.protocol.startsWith('http') || localStorage.getItem('planted') !== null) return;
      for (const [key, value] of Object.entries(planted)) localStorage.setItem(key, value);
      localStorage.setItem('planted', 'yes');
    } catch {
      // not the app's own document
    }
  }, values);
}

/** What the context's storage holds, read from a fresh page that none of the test's faults reach. */
async function storedIn(context: BrowserContext): Promise<Record<string, string>> {
  const reader = await context.newPage();
  await reader.route('**/*', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<title>reader</title>' }));
  await reader.goto('/reader');
  const stored = await reader.evaluate(() => Object.fromEntries(Object.entries(localStorage)));
  await reader.close();
  return stored;
}

async function openBook(page: Page, group: string, book: string) {
  await page.getByRole('button', { name: group, exact: true }).first().click();
  await expect(heading(page)).toHaveText(group);
  const row = page.getByRole('button', { name: book, exact: true });
  await row.scrollIntoViewIfNeeded();
  await row.click();
}

/** Removes the problems a row provokes on purpose; anything else still fails the test. */
function forgive(problems: string[], expected: RegExp) {
  const left = problems.filter((problem) => !expected.test(problem));
  problems.splice(0, problems.length, ...left);
}

interface Row {
  readonly name: string;
  readonly run: (args: { page: Page; context: BrowserContext; pageProblems: string[] }) => Promise<void>;
}

const rows: Row[] = [
  {
    name: 'a store that throws on every read and write: the agreement asks again, the app works, nothing stored is touched',
    run: async ({ page, context, pageProblems }) => {
      await plant(page, { 'CapacitorStorage.licenseAgreementAccepted': 'true', 'CapacitorStorage.rateApp_minimumDate': '4102444800000', [bystanderKey]: 'kept' });
      await page.addInitScript(() => {
        // A plain Error rather than the browser's SecurityError, whose message a page error loses.
        const broken = () => {
          throw new Error('The storage is not available');
        };
        Storage.prototype.getItem = broken;
        Storage.prototype.setItem = broken;
      });
      await page.goto('/');
      // The answer cannot be read, so it counts as not given: the user is asked, never shut out.
      await expect(agreement(page)).toBeVisible();
      await agreement(page).getByRole('button', { name: 'Aceptar' }).click();
      await expect(agreement(page)).toBeHidden();
      await expect(heading(page)).toHaveText('Ovatrel');
      await openBook(page, 'Los Evangelios', 'Juan');
      await expect(heading(page)).toHaveText('Juan');
      await expect(pageFrame(page, 'Juan').getByRole('heading', { level: 1 })).toHaveText('Juan');
      // The rate prompt's store failure is for the crash reports, and a line in the log: no page error.
      expect(pageProblems).toEqual([]);
      expect(await storedIn(context)).toMatchObject({
        'CapacitorStorage.licenseAgreementAccepted': 'true',
        'CapacitorStorage.rateApp_minimumDate': '4102444800000',
        [bystanderKey]: 'kept',
      });
    },
  },
  {
    name: 'a full store: every write refused, each start reads and runs on, with no error left uncaught',
    run: async ({ page, pageProblems }) => {
      await plant(page, { 'CapacitorStorage.licenseAgreementAccepted': 'true', 'CapacitorStorage.rateApp_launches': String(Number.MAX_SAFE_INTEGER) });
      const logged: string[] = [];
      page.on('console', (message) => void (message.type() === 'log' && logged.push(message.text())));
      await page.addInitScript(() => {
        Storage.prototype.setItem = () => {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        };
      });
      for (const visit of [1, 2]) {
        await (visit === 1 ? page.goto('/') : page.reload());
        await expect(heading(page)).toHaveText('Ovatrel');
        await openBook(page, 'Los Evangelios', 'Juan');
        await expect(pageFrame(page, 'Juan').getByRole('heading', { level: 1 })).toHaveText('Juan');
        await pageFrame(page, 'Juan').getByRole('button', { name: 'Aumentar texto' }).click();
        await page.getByRole('button', { name: 'Back', exact: true }).click();
        await expect(heading(page)).toHaveText('Los Evangelios');
      }
      expect(pageProblems).toEqual([]);
      expect(logged.filter((line) => line.startsWith('The rate prompt could not start'))).toEqual(Array(2).fill('The rate prompt could not start: QuotaExceededError: The quota has been exceeded.'));
    },
  },
  {
    name: 'an agreement stored as "17": the agreement asks again, and accepting it stores a real answer',
    run: async ({ page, context }) => {
      await plant(page, { 'CapacitorStorage.licenseAgreementAccepted': '17', [bystanderKey]: 'kept' });
      await page.goto('/');
      await expect(agreement(page)).toBeVisible();
      await agreement(page).getByRole('button', { name: 'Aceptar' }).click();
      await expect(heading(page)).toHaveText('Ovatrel');
      await page.reload();
      await expect(heading(page)).toHaveText('Ovatrel');
      await expect(agreement(page)).toBeHidden();
      expect(await storedIn(context)).toMatchObject({ 'CapacitorStorage.licenseAgreementAccepted': 'true', [bystanderKey]: 'kept' });
    },
  },
  {
    name: 'a rating date stored as "abc": no prompt, the date is replaced by a real one, other keys stay',
    run: async ({ page, context }) => {
      await acceptAgreement(page);
      await plant(page, { 'CapacitorStorage.rateApp_minimumDate': 'abc', [bystanderKey]: 'kept' });
      await page.goto('/');
      await expect(heading(page)).toHaveText('Ovatrel');
      await expect.poll(async () => (await storedIn(context))['CapacitorStorage.rateApp_minimumDate']).toMatch(/^\d{13}$/);
      await expect(ratePrompt(page)).toHaveCount(0);
      expect(await storedIn(context)).toMatchObject({ 'CapacitorStorage.licenseAgreementAccepted': 'true', [bystanderKey]: 'kept' });
    },
  },
  {
    name: 'a "do not open again" stored as "maybe": counted as said, so the due prompt stays away, and a real answer is stored',
    run: async ({ page, context }) => {
      await acceptAgreement(page);
      await plant(page, { 'CapacitorStorage.rateApp_minimumDate': '1000', 'CapacitorStorage.rateApp_doNotOpenAgain': 'maybe', [bystanderKey]: 'kept' });
      await page.goto('/');
      await expect(heading(page)).toHaveText('Ovatrel');
      await expect.poll(async () => (await storedIn(context))['CapacitorStorage.rateApp_doNotOpenAgain']).toBe('true');
      // Every screen drawn asks the prompt; About is one more.
      await page.getByRole('banner').getByRole('button', { name: 'About' }).click();
      await expect(heading(page)).toHaveText('About');
      await expect(ratePrompt(page)).toHaveCount(0);
      expect(await storedIn(context)).toMatchObject({ 'CapacitorStorage.rateApp_minimumDate': '1000', [bystanderKey]: 'kept' });
    },
  },
  {
    name: 'a link that nothing can open: a "Could not launch" line in the log, no uncaught error, and the page stays',
    run: async ({ page }) => {
      const logged: string[] = [];
      page.on('console', (message) => void (message.type() === 'log' && logged.push(message.text())));
      await acceptAgreement(page);
      const body = await asPackagedPage('<!doctype html><html lang="es"><body><h1>Juan</h1><p><a href="market://details?id=com.example.other">Otra aplicación</a></p></body></html>');
      await page.route('**/downloaded_assets/htmlarchive_*/index.html', (route) => route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body }));
      await page.goto('/');
      await expect(heading(page)).toHaveText('Ovatrel');
      await openBook(page, 'Los Evangelios', 'Juan');
      const book = pageFrame(page, 'Juan');
      await expect(book.getByRole('heading', { level: 1 })).toHaveText('Juan');
      const opened: string[] = [];
      page.context().on('page', (other) => opened.push(other.url()));
      await book.getByRole('link', { name: 'Otra aplicación' }).click();
      await expect.poll(() => logged).toContain('Could not launch market://details?id=com.example.other');
      await expect(heading(page)).toHaveText('Juan');
      await expect(book.getByRole('link', { name: 'Otra aplicación' })).toBeVisible();
      expect(page.url()).toContain('127.0.0.1');
      expect(opened).toEqual([]);
    },
  },
  {
    name: 'ads turned off by the service: a book opens at once, with no interstitial',
    run: async ({ page }) => {
      await acceptAgreement(page);
      await page.goto('/');
      await expect(heading(page)).toHaveText('Ovatrel');
      await openBook(page, 'Los Evangelios', 'Marcos');
      await expect(heading(page)).toHaveText('Marcos');
      await expect(interstitial(page)).toHaveCount(0);
    },
  },
  {
    name: 'ads turned on with no wait between interstitials: the ad comes first, and closing it still opens the book',
    run: async ({ page }) => {
      await acceptAgreement(page);
      await page.route('**/v3/ping/**', (route) =>
        route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ isEnabled: true, interstitialDelay: 0, splashDelayMin: 0, splashDelayMax: 0 }) }),
      );
      await page.route('**/v3/event/**', (route) => route.fulfill({ status: 200, body: '' }));
      await page.goto('/');
      // The hand-over from the splash may bring an interstitial of its own.
      await expect(interstitial(page).or(heading(page).filter({ hasText: 'Ovatrel' }))).toBeVisible();
      if (await interstitial(page).isVisible()) await interstitial(page).getByRole('button', { name: 'Close ad' }).click();
      await expect(heading(page)).toHaveText('Ovatrel');
      // The test ads take a moment to load their next ad after one is shown.
      await page.waitForTimeout(800);
      await page.getByRole('button', { name: 'Los Evangelios', exact: true }).first().click();
      await expect(interstitial(page)).toBeVisible();
      await interstitial(page).getByRole('button', { name: 'Close ad' }).click();
      await expect(heading(page)).toHaveText('Los Evangelios');
      await expect(interstitial(page)).toHaveCount(0);
    },
  },
  {
    name: 'crash reports that cannot reach their server: the app keeps working and an error does not stop it',
    run: async ({ page, pageProblems }) => {
      await acceptAgreement(page);
      let attempts = 0;
      await page.route('https://ingest.crash.example/**', (route) => {
        attempts++;
        return route.abort('connectionrefused');
      });
      await page.goto('/');
      await expect(heading(page)).toHaveText('Ovatrel');
      await page.evaluate(() => setTimeout(() => { throw new Error('A fault nobody can report'); }, 0));
      await expect.poll(() => attempts, { timeout: 8000 }).toBeGreaterThan(0);
      await openBook(page, 'Los Evangelios', 'Lucas');
      await expect(heading(page)).toHaveText('Lucas');
      await expect(pageFrame(page, 'Lucas').getByRole('heading', { level: 1 })).toHaveText('Lucas');
      forgive(pageProblems, /A fault nobody can report|ingest\.crash\.example|ERR_CONNECTION_REFUSED|Failed to load resource/);
    },
  },
  {
    name: 'a missing packaged book page: the error page shows, and Back returns to the list',
    run: async ({ page, pageProblems }) => {
      await acceptAgreement(page);
      await page.route('**/downloaded_assets/htmlarchive_*/index.html', (route) => route.fulfill({ status: 404, body: 'missing' }));
      await page.goto('/');
      await expect(heading(page)).toHaveText('Ovatrel');
      await openBook(page, 'Los Evangelios', 'Mateo');
      await expect(pageFrame(page, 'Mateo').getByRole('heading', { name: 'No se pudo abrir esta página' })).toBeVisible();
      await page.goBack();
      await expect(heading(page)).toHaveText('Los Evangelios');
      forgive(pageProblems, /Failed to load resource/);
    },
  },
  {
    name: 'missing list pictures: every row still shows its title and opens its book',
    run: async ({ page, pageProblems }) => {
      await acceptAgreement(page);
      const missing: string[] = [];
      await page.route(/\/downloaded_assets\/.*\.(jpe?g|png|webp|gif)$/, (route) => {
        missing.push(route.request().url());
        return route.fulfill({ status: 404, body: 'missing' });
      });
      await page.goto('/');
      await expect(heading(page)).toHaveText('Ovatrel');
      await page.getByRole('button', { name: 'Los Evangelios', exact: true }).first().click();
      await expect(heading(page)).toHaveText('Los Evangelios');
      for (const book of ['Mateo', 'Marcos', 'Lucas', 'Juan']) await expect(page.getByRole('button', { name: book, exact: true })).toBeVisible();
      expect(missing.length).toBeGreaterThan(0);
      await page.getByRole('button', { name: 'Juan', exact: true }).click();
      await expect(heading(page)).toHaveText('Juan');
      forgive(pageProblems, /Failed to load resource/);
    },
  },
];

for (const row of rows) {
  test(row.name, async ({ page, context, pageProblems }) => {
    await row.run({ page, context, pageProblems });
  });
}
