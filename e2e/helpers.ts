import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { bundlePageBridge } from '../scripts/build/pageBridge';
import { preparePackagedPage } from '../scripts/build/packagedPage';

/** Marks the agreement as accepted before the app starts, as a returning user has it. */
export async function acceptAgreement(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // Runs in every frame too; pages of other sites may have no storage to write to.
    try {
      if (location.protocol.startsWith('http')) localStorage.setItem('CapacitorStorage.licenseAgreementAccepted', 'true');
    } catch {
      // not the app's own document
    }
  });
}

/** A page to stand in for a packaged one, prepared as the build prepares every packaged page. */
export async function asPackagedPage(html: string): Promise<string> {
  return preparePackagedPage(html, await bundlePageBridge());
}

/** How many files the served offline worker promises to keep. */
export async function precacheSize(request: APIRequestContext): Promise<number> {
  const worker = await (await request.get('sw.js')).text();
  return new Set(worker.match(/"url":"[^"]+"/g)).size;
}

/**
 * Waits until the page's offline worker is active and keeps `expected` files: it becomes active
 * only once it has stored every file of its list, and the storage says so a moment later.
 */
export async function untilWorkerKeepsAll(page: Page, expected: number): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          await navigator.serviceWorker.ready;
          let entries = 0;
          for (const name of await caches.keys()) entries += (await (await caches.open(name)).keys()).length;
          return entries;
        }),
      { timeout: 20_000 },
    )
    .toBe(expected);
}
