// Pictures of what the app and its baselines show, kept under bench/screenshots/ for a person to
// look at, and a pixel comparison that stops a run whose baseline does not show what the app shows.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from '@playwright/test';

export const screenshotDir = join(dirname(fileURLToPath(import.meta.url)), 'screenshots');

/**
 * Waits until the page's fonts and the pictures visible in its viewport have arrived (at most ten
 * seconds) and two more frames have been drawn. Pictures further down may load lazily and never.
 * Sent as a string: tsx's helpers are not defined inside the page.
 */
const settling = `(async () => {
  const inView = (image) => {
    const box = image.getBoundingClientRect();
    return box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth && box.width > 0 && image.checkVisibility({ visibilityProperty: true });
  };
  const arrived = Promise.all([
    document.fonts.ready,
    ...[...document.images].filter((image) => !image.complete && inView(image)).map((image) => new Promise((done) => {
      image.addEventListener('load', done, { once: true });
      image.addEventListener('error', done, { once: true });
    })),
  ]);
  await Promise.race([arrived, new Promise((done) => setTimeout(done, 10000))]);
  await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
})()`;

export async function settled(page: Page): Promise<void> {
  await page.evaluate(settling);
}

/** Takes a screenshot of `page` and keeps it as bench/screenshots/`name`.png. */
export async function keepScreenshot(page: Page, name: string): Promise<Buffer> {
  const picture = await page.screenshot();
  mkdirSync(screenshotDir, { recursive: true });
  writeFileSync(join(screenshotDir, `${name}.png`), picture);
  return picture;
}

/**
 * The share of pixels (0–1) that differ between two screenshots of the same size by more than a
 * rounding or anti-aliasing difference in any channel. Decoded by the browser itself.
 */
const comparison = (first: string, second: string) => `(async () => {
  const pixels = async (data) => {
    const image = new Image();
    image.src = 'data:image/png;base64,' + data;
    await image.decode();
    const canvas = new OffscreenCanvas(image.width, image.height);
    const context = canvas.getContext('2d');
    context.drawImage(image, 0, 0);
    return context.getImageData(0, 0, image.width, image.height);
  };
  const [one, two] = await Promise.all([pixels('${first}'), pixels('${second}')]);
  if (one.width !== two.width || one.height !== two.height) return 1;
  let differing = 0;
  for (let index = 0; index < one.data.length; index += 4) {
    for (let channel = 0; channel < 3; channel++) {
      if (Math.abs(one.data[index + channel] - two.data[index + channel]) > 40) {
        differing++;
        break;
      }
    }
  }
  return differing / (one.width * one.height);
})()`;

export async function differingShare(browser: Browser, first: Buffer, second: Buffer): Promise<number> {
  const page = await browser.newPage();
  try {
    return await page.evaluate<number>(comparison(first.toString('base64'), second.toString('base64')));
  } finally {
    await page.close();
  }
}
