import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { acceptAgreement } from './helpers';

// The deployment's event-signing key from .env: it signs reports and must never be shown.
const eventSigningKey = '3fa9c2d1';

const heading = (page: Page) => page.getByRole('heading', { level: 1 });
const scroller = (page: Page) => page.locator('[data-dashboard-scroller]').last();

declare global {
  interface Window {
    __violations?: string[];
  }
}

/** Every link of the app's own document that opens elsewhere, with its rel. */
async function linksLeavingTheApp(page: Page) {
  return page.locator('a[target]').evaluateAll((links) =>
    links.map((link) => ({ text: (link.textContent ?? '').trim(), target: link.getAttribute('target'), rel: (link.getAttribute('rel') ?? '').split(/\s+/) })),
  );
}

function expectCutOff(links: Awaited<ReturnType<typeof linksLeavingTheApp>>) {
  for (const link of links) {
    expect(link.rel, `the rel of "${link.text}" (target ${link.target})`).toEqual(expect.arrayContaining(['noopener', 'noreferrer']));
  }
}

test('the journey breaks no rule of the security policy and shows no secret', async ({ page }) => {
  test.slow();
  await page.addInitScript(() => {
    window.__violations = [];
    document.addEventListener('securitypolicyviolation', (event) => {
      window.__violations?.push(`${event.effectiveDirective} ${event.blockedURI} ${event.sourceFile}:${event.lineNumber}`);
    });
  });
  const consoleTexts: string[] = [];
  page.on('console', (message) => consoleTexts.push(message.text()));
  const documents: string[] = [];
  const keepDocument = async () => documents.push(await page.content());
  await page.route('https://talvenix.example/**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: '<h1>Términos</h1>' }),
  );
  await acceptAgreement(page);

  await page.goto('/');
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("script-src 'self'");
  expect(policy).not.toContain('unsafe-eval');
  expect(await page.locator('script:not([src])').count(), 'inline scripts').toBe(0);

  await expect(heading(page)).toHaveText('Ovatrel');
  await keepDocument();

  // The rating card sits at the foot of the start dashboard; rows are built as they come near.
  const rating = scroller(page).getByRole('link', { name: 'Califícanos' });
  for (let attempt = 0; attempt < 40 && (await rating.count()) === 0; attempt++) {
    await scroller(page).evaluate((element) => element.scrollBy(0, 300));
    await page.waitForTimeout(50);
  }
  await expect(rating).toHaveAttribute('target', '_blank');
  expectCutOff(await linksLeavingTheApp(page));

  await page.getByRole('button', { name: 'Antiguo Pacto' }).first().click();
  await expect(heading(page)).toHaveText('Antiguo Pacto');
  await page.getByRole('button', { name: 'Génesis', exact: true }).click();
  const book = page.frameLocator('iframe[title="Génesis"]');
  await expect(book.getByRole('heading', { level: 1 })).toHaveText('Génesis');
  await book.getByRole('link', { name: /Éxodo/ }).click();
  await expect(heading(page)).toHaveText('Éxodo');
  await expect(page.frameLocator('iframe[title="Éxodo"]').getByRole('heading', { level: 1 })).toHaveText('Éxodo');
  await keepDocument();
  await page.goBack();
  await expect(heading(page)).toHaveText('Génesis');
  await expect(book.getByRole('heading', { level: 1 })).toHaveText('Génesis');

  await page.getByRole('banner').getByRole('button', { name: 'About' }).click();
  await expect(heading(page)).toHaveText('About');
  const about = await linksLeavingTheApp(page);
  expect(about.map((link) => link.text)).toContain('Contact Developer');
  expectCutOff(about);
  await keepDocument();

  await page.getByRole('link', { name: 'Terms & Conditions' }).click();
  await expect(page.frameLocator('iframe[title="Terms & Conditions"]').getByRole('heading', { name: 'Términos' })).toBeVisible();
  await keepDocument();
  await page.goBack();
  await expect(heading(page)).toHaveText('About');

  expect(await page.evaluate(() => window.__violations)).toEqual([]);
  expect(consoleTexts.filter((text) => text.includes(eventSigningKey))).toEqual([]);
  expect(consoleTexts.filter((text) => /Content Security Policy/i.test(text))).toEqual([]);
  for (const html of documents) expect(html).not.toContain(eventSigningKey);
});
