// Chromium over the DevTools protocol and Firefox ESR over WebDriver BiDi, both through
// puppeteer-core: one client for two engines, and it drives Firefox with no geckodriver (which
// Debian does not package and these machines cannot download).
import { existsSync } from 'node:fs';
import { setTimeout as sleep } from 'node:timers/promises';
import puppeteer, { type ElementHandle, type Frame, type Page } from 'puppeteer-core';
import { chromiumSwitches, findForTap, pageFrameElement, tapArguments, type Engine, type InPage, type LaunchOptions, type Where } from './engine';

const firefoxPath = '/usr/bin/firefox-esr';
/** Phone-sized, as the Chromium tests run. */
const viewport = { width: 360, height: 640 };

export async function launchWithPuppeteer(name: 'chromium' | 'firefox', options: LaunchOptions): Promise<Engine> {
  const browser =
    name === 'chromium'
      ? await puppeteer.launch({
          browser: 'chrome',
          executablePath: options.chromiumPath,
          headless: true,
          acceptInsecureCerts: true,
          args: [
            ...chromiumSwitches,
            `--proxy-server=${options.proxy}`,
            ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
          ],
        })
      : await puppeteer.launch({
          browser: 'firefox',
          executablePath: existsSync(firefoxPath) ? firefoxPath : 'firefox-esr',
          headless: true,
          acceptInsecureCerts: true,
          extraPrefsFirefox: {
            'network.proxy.type': 1,
            'network.proxy.ssl': options.proxy.split(':')[0],
            'network.proxy.ssl_port': Number(options.proxy.split(':')[1]),
            'network.proxy.http': options.proxy.split(':')[0],
            'network.proxy.http_port': Number(options.proxy.split(':')[1]),
            // The system's scheme, as a phone's setting gives it: 0 dark, 1 light.
            'layout.css.prefers-color-scheme.content-override': options.dark === true ? 0 : 1,
            'intl.accept_languages': 'es-ES, es',
          },
        });
  const page: Page = (await browser.pages())[0] ?? (await browser.newPage());
  await page.setViewport(viewport);
  if (name === 'chromium') {
    await page.emulateMediaFeatures([{ name: 'prefers-color-scheme', value: options.dark === true ? 'dark' : 'light' }]);
  }
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(`page error: ${error instanceof Error ? error.message : String(error)}`));
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(`console error: ${message.text()}`);
  });

  async function frameOf(where: Where): Promise<Frame> {
    if (where === 'app') return page.mainFrame();
    let frame = page.mainFrame();
    // The page itself, or the empty host it was handed to and then the page inside.
    for (let depth = 0; depth < 2; depth++) {
      const element = (await frame.evaluateHandle(pageFrameElement, where.frame)).asElement() as ElementHandle<HTMLIFrameElement> | null;
      if (element === null) {
        if (depth > 0) return frame;
        throw new Error(`No frame titled "${where.frame}"`);
      }
      const inner = await element.contentFrame();
      if (inner === null) throw new Error(`The frame titled "${where.frame}" shows nothing yet`);
      frame = inner;
    }
    return frame;
  }

  const version = await browser.version();
  return {
    name,
    version,
    width: viewport.width,
    problems,
    async goto(url) {
      await page.goto(url, { waitUntil: 'load' });
    },
    async reload() {
      await page.reload({ waitUntil: 'load' });
    },
    async back() {
      // A Back within the app's own entries changes no document, so there may be no load to wait for.
      await page.goBack({ timeout: 1500 }).catch(() => undefined);
    },
    async run<Args extends unknown[], Result>(where: Where, script: InPage<Args, Result>, ...args: Args): Promise<Awaited<Result>> {
      const frame = await frameOf(where);
      return frame.evaluate<unknown[], (...values: unknown[]) => Result>(script as (...values: unknown[]) => Result, ...args);
    },
    async tap(where, selector, name) {
      const frame = await frameOf(where);
      // Scrolled to, then found again once what it scrolled past has taken its size.
      await frame.evaluate(findForTap, ...tapArguments(selector, name));
      await sleep(150);
      const element = (await frame.evaluateHandle(findForTap, ...tapArguments(selector, name))).asElement() as ElementHandle<Element> | null;
      if (element === null) throw new Error(`Nothing to tap: ${selector}${name === undefined ? '' : ` named ${String(name)}`}`);
      await element.click();
    },
    async press(key) {
      await page.keyboard.press(key);
    },
    async type(text) {
      await page.keyboard.type(text, { delay: 20 });
    },
    async screenshot(file) {
      await page.screenshot({ path: `${file.replace(/\.png$/, '')}.png` });
    },
    async close() {
      await browser.close();
    },
  };
}
