import type { Plugin } from 'vite';
import { appEntryAttribute } from '../../src/platform/startWatch/appEntry.ts';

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
        const app = /<script type="module"( crossorigin)? src="([^"]+)"><\/script>/;
        const found = app.exec(html);
        if (found === null) throw new Error('index.html has no module script for the start watch to come before');
        const watch = `<script type="module" crossorigin src="${src}"></script>`;
        // On the development server the app's script stays as it is: its modules come one by one.
        if (context.server !== undefined) return html.replace(app, `${watch}\n    ${found[0]}`);
        // The app's script is fetched and compiled beside the page at once, and run by the watch
        // once the page has drawn its first frame: the splash picture first, then the code.
        return html.replace(app, `${watch}\n    <link rel="modulepreload"${found[1] ?? ''} href="${found[2]}" ${appEntryAttribute} />`);
      },
    },
  };
}
