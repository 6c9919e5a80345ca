import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import type { PictureJob } from './plan';
import { optimizePng } from './png';

function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH?.trim();
  if (configured) return configured;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('Chromium was not found: install it, or set CHROMIUM_PATH to its executable.');
  }
}

// The app's own Lato, embedded so that the pictures do not depend on the fonts of the machine.
function fontFaces(root: string): string {
  return [400, 700, 900]
    .map((weight) => {
      const file = join(root, 'node_modules/@fontsource/lato/files', `lato-latin-${weight}-normal.woff2`);
      const data = readFileSync(file).toString('base64');
      return `@font-face{font-family:Lato;font-style:normal;font-weight:${weight};src:url(data:font/woff2;base64,${data}) format("woff2")}`;
    })
    .join('\n');
}

/** Draws every picture in one headless Chromium and gives back the encoded files by path. */
export async function renderPictures(jobs: readonly PictureJob[], root: string): Promise<Map<string, Buffer>> {
  const args = ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  const browser = await chromium.launch({ executablePath: chromiumPath(), args });
  try {
    const page = await browser.newPage();
    const drawing = readFileSync(join(root, 'scripts/content/draw.js'), 'utf8');
    await page.setContent(`<!DOCTYPE html><html><head><style>${fontFaces(root)}</style></head><body><script>${drawing}</script></body></html>`);
    const files = new Map<string, Buffer>();
    for (const job of jobs) {
      const url = await page.evaluate<string>(`drawPicture(${JSON.stringify(job)})`);
      const comma = url.indexOf(',');
      if (!url.startsWith(`data:image/${job.format};base64`) || comma < 0) throw new Error(`Chromium did not encode ${job.path} as ${job.format}.`);
      const encoded = Buffer.from(url.slice(comma + 1), 'base64');
      files.set(job.path, job.format === 'png' ? optimizePng(encoded) : encoded);
    }
    return files;
  } finally {
    await browser.close();
  }
}
