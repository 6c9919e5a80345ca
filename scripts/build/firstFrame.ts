import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';
import { laterStylesheet } from '../../src/app/stylesheets.ts';
import { splashPictureStamp } from '../../src/definition/catalog.ts';

const entryStylesheet = /<link rel="stylesheet"((?: crossorigin)?) href="([^"]+)"\s*\/?>/g;
const inlineStyle = /<style>([\s\S]*?)<\/style>/g;

/** A stylesheet's text without its comments and with its white space folded, for the page's head. */
export function compactCss(css: string): string {
  return css
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/\s+/g, ' ')
    .trim();
}

/**
 * The page's stylesheets fetched at once but applied by the app's script (see `applyStylesheets`)
 * instead of by the page: a stylesheet in the head holds back the page's first frame until it has
 * arrived, and the first frame needs none of it, only the rules written into the page.
 */
export function stylesheetsAppliedLater(html: string): string {
  return html.replace(entryStylesheet, (_, crossorigin: string, href: string) => `<link rel="preload" as="style"${crossorigin} href="${href}" ${laterStylesheet} />`);
}

/** The security policy's sources for the page's own inline stylesheets: each one's SHA-256. */
export function inlineStyleSources(html: string): string[] {
  return [...html.matchAll(inlineStyle)].map(([, text]) => `'sha256-${createHash('sha256').update(text ?? '', 'utf8').digest('base64')}'`);
}

/**
 * Paints the splash picture from the HTML itself, before any script runs, so that the first thing
 * a user sees is the picture; the splash screen takes over the same, already decoded, image.
 */
export function bootSplash(): Plugin {
  const picture = `./downloaded_assets/file_${splashPictureStamp}.png`;
  return {
    name: 'ovatrel-boot-splash',
    transformIndexHtml: {
      order: 'pre',
      handler: (html) =>
        html
          .replace('</head>', `    <link rel="preload" as="image" href="${picture}" fetchpriority="high" />\n  </head>`)
          .replace(
            '<div id="app"></div>',
            `<div id="boot-splash" class="boot-splash"><img class="boot-splash-picture" src="${picture}" alt="" fetchpriority="high" /><img class="boot-splash-edge" src="${picture}" alt="" /></div>\n    <div id="app"></div>`,
          ),
    },
  };
}

/**
 * What the first frame shows comes with the page: its ground and the splash picture's rules are
 * written into the head, so that the picture is painted as soon as it has arrived, before the
 * app's stylesheet or script; the stylesheet is fetched beside them and applied by the app.
 */
export function firstFrameFromThePage(rulesFile: URL): Plugin {
  const rules = compactCss(readFileSync(rulesFile, 'utf8'));
  return {
    name: 'ovatrel-first-frame',
    transformIndexHtml: {
      // After the build has written its stylesheet link, and before the security policy hashes
      // the rules (its plugin comes later in the list).
      order: 'post',
      handler: (html, context) => {
        const withRules = html.replace('</head>', `  <style>${rules}</style>\n  </head>`);
        return context.server === undefined ? stylesheetsAppliedLater(withRules) : withRules;
      },
    },
  };
}
