import type { Page } from '@playwright/test';

/** Marks the agreement as accepted before the app starts, as a returning user has it. */
export async function acceptAgreement(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (location.protocol.startsWith('http')) localStorage.setItem('CapacitorStorage.licenseAgreementAccepted', 'true');
  });
}
