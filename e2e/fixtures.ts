import { test as base, expect } from '@playwright/test';

export { expect };

/**
 * What the builder's service answers unless a test says otherwise: no splash wait, and no
 * interstitials, so that tests about other things meet neither.
 */
export const quietServiceAnswer = { isEnabled: false, splashDelayMin: 0, splashDelayMax: 0 };

interface Fixtures {
  /**
   * Uncaught page errors and console errors seen during the test. The test fails at the end if
   * any are left, so a test that provokes one on purpose removes the entries it expects.
   */
  pageProblems: string[];
  /** Requests that were answered with 404 because they were for another host. */
  blockedRequests: string[];
}

export const test = base.extend<Fixtures>({
  blockedRequests: [
    async ({ context, baseURL }, use) => {
      const blocked: string[] = [];
      const appOrigin = new URL(baseURL ?? 'http://127.0.0.1/').origin;
      // Tests must not depend on, or leak anything to, the outside world; a test that needs a
      // remote answer registers its own page.route, which takes precedence over this one.
      await context.route('**/*', async (route) => {
        const url = route.request().url();
        if (new URL(url).origin === appOrigin) {
          await route.fallback();
          return;
        }
        if (new URL(url).pathname.startsWith('/v3/')) {
          const answer = new URL(url).pathname === '/v3/ping/' ? quietServiceAnswer : {};
          await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(answer) });
          return;
        }
        blocked.push(url);
        await route.fulfill({ status: 404, contentType: 'text/plain', body: 'blocked by the test' });
      });
      await use(blocked);
    },
    { auto: true },
  ],

  pageProblems: [
    async ({ page, blockedRequests }, use) => {
      const problems: string[] = [];
      page.on('pageerror', (error) => problems.push(`page error: ${error.stack || error.message}`));
      page.on('console', (message) => {
        if (message.type() !== 'error') return;
        const { url, lineNumber } = message.location();
        // The browser logs every 404 this fixture answers for another host; the page coping with
        // being offline is not an error, and blockedRequests shows what it tried to reach.
        if (message.text().startsWith('Failed to load resource') && blockedRequests.includes(url)) return;
        problems.push(`console error: ${message.text()}${url ? ` (${url}:${lineNumber})` : ''}`);
      });
      await use(problems);
      expect(problems, 'the page reported errors').toEqual([]);
    },
    { auto: true },
  ],
});
