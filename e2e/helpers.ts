import type { Page } from '@playwright/test';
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
