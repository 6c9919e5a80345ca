import type { Plugin } from 'vite';

const entry = 'src/bootWatch.ts';

/**
 * Puts the page's watch over the start (`src/bootWatch.ts`) into the page as a script of its
 * own, before the app's: written into index.html, Vite would bundle it into the app's script, and
 * then a script that cannot run would take its watch down with it. Built as an entry of its own,
 * sharing no code with the app, it is a file the page's policy allows like any of the app's.
 */
export function startWatch(): Plugin {
  return {
    name: 'ovatrel-start-watch',
    buildStart() {
      if (this.meta.watchMode) return;
      this.emitFile({ type: 'chunk', id: entry, name: 'bootWatch' });
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html, context) => {
        const bundle = context.bundle;
        const src =
          context.server !== undefined
            ? `/${entry}`
            : `./${Object.values(bundle ?? {}).find((file) => file.type === 'chunk' && file.isEntry && file.facadeModuleId?.endsWith(entry) === true)?.fileName ?? ''}`;
        if (src === './') throw new Error(`The build has no chunk of ${entry} to name in the page`);
        const first = /<script type="module"/;
        if (!first.test(html)) throw new Error('index.html has no module script for the start watch to come before');
        return html.replace(first, `<script type="module" crossorigin src="${src}"></script>\n    <script type="module"`);
      },
    },
  };
}
