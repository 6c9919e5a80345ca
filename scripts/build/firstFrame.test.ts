// @vitest-environment node
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { laterStylesheet } from '../../src/app/stylesheets';
import { compactCss, inlineStyleSources, stylesheetsAppliedLater } from './firstFrame';

describe("the page's first frame", () => {
  it("fetches the build's stylesheet without holding the first frame for it", () => {
    const html = '<head>\n<script type="module" crossorigin src="./assets/index-a1.js"></script>\n<link rel="stylesheet" crossorigin href="./assets/index-b2.css"></head>';
    expect(stylesheetsAppliedLater(html)).toBe(
      `<head>\n<script type="module" crossorigin src="./assets/index-a1.js"></script>\n<link rel="preload" as="style" crossorigin href="./assets/index-b2.css" ${laterStylesheet} /></head>`,
    );
  });

  it('allows exactly the inline rules it writes into the page, by their hash', () => {
    const rules = compactCss('/* the ground */\nbody {\n  background: #1b1f2e;\n  margin: 0;\n}\n');
    expect(rules).toBe('body { background: #1b1f2e; margin: 0; }');
    const digest = createHash('sha256').update(rules).digest('base64');
    expect(inlineStyleSources(`<head><style>${rules}</style></head><body></body>`)).toEqual([`'sha256-${digest}'`]);
    expect(inlineStyleSources('<head></head>')).toEqual([]);
  });
});
