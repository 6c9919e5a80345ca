// Draws the install icons from the splash picture, so that the home-screen icon is the same book
// the user sees on start. Run again whenever the splash picture changes:
//   npx tsx scripts/makeIcons.ts
// The drawing runs inside the browser page; the browser's PNG is then packed as small as it goes,
// since the page's icon is fetched beside the first screen.
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { optimizePng } from './content/png';

const root = new URL('../public/', import.meta.url);
const pictureName = readdirSync(new URL('downloaded_assets/', root)).find((name) => /^file_\d+\.png$/.test(name));
if (!pictureName) throw new Error('no splash picture in public/downloaded_assets/');
const picture = readFileSync(new URL(`downloaded_assets/${pictureName}`, root)).toString('base64');

// The book and its halo sit in a circle centred at (350, 300) of the 700×1200 picture.
const halo = { x: 350, y: 300, radius: 235 };
const icons = [
  // "any": the halo fills the square, with a small margin.
  { file: 'icon-192.png', size: 192, span: halo.radius * 2.2 },
  { file: 'icon-512.png', size: 512, span: halo.radius * 2.2 },
  // "maskable": launchers cut up to a fifth off each side, so the halo must fit the inner circle.
  { file: 'icon-maskable-512.png', size: 512, span: halo.radius * 2.6 },
];

const { findChromium } = (await import(new URL('./chromium.mjs', import.meta.url).href)) as { findChromium: () => string | undefined };
const browser = await chromium.launch({ executablePath: findChromium() });
try {
  const page = await browser.newPage();
  for (const icon of icons) {
    const png = await page.evaluate(
      async ({ picture, halo, icon }) => {
        const image = new Image();
        image.src = `data:image/png;base64,${picture}`;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = icon.size;
        canvas.height = icon.size;
        const context = canvas.getContext('2d');
        if (context === null) throw new Error('no 2D canvas');
        // The picture's own background colour, so that any part of the square outside it blends in.
        const probe = document.createElement('canvas');
        probe.width = 1;
        probe.height = 1;
        const probeContext = probe.getContext('2d');
        if (probeContext === null) throw new Error('no 2D canvas');
        probeContext.drawImage(image, 2, 2, 1, 1, 0, 0, 1, 1);
        const [r, g, b] = probeContext.getImageData(0, 0, 1, 1).data;
        context.fillStyle = `rgb(${r}, ${g}, ${b})`;
        context.fillRect(0, 0, icon.size, icon.size);
        const scale = icon.size / icon.span;
        context.imageSmoothingQuality = 'high';
        context.drawImage(
          image,
          (icon.size / 2) - (halo.x * scale),
          (icon.size / 2) - (halo.y * scale),
          image.naturalWidth * scale,
          image.naturalHeight * scale,
        );
        return canvas.toDataURL('image/png').split(',')[1] ?? '';
      },
      { picture, halo, icon },
    );
    writeFileSync(new URL(`icons/${icon.file}`, root), optimizePng(Buffer.from(png, 'base64')));
  }
} finally {
  await browser.close();
}
