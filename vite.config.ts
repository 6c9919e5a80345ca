import { defineConfig, loadEnv, type Plugin } from 'vite';
import preact from '@preact/preset-vite';
import { readDeployment } from './src/definition/deployment.ts';
import { splashPictureStamp } from './src/definition/catalog.ts';

/**
 * Paints the splash picture from the HTML itself, before any script runs, so that the first thing
 * a user sees is the picture; the splash screen takes over the same, already decoded, image.
 */
function bootSplash(): Plugin {
  const picture = `./downloaded_assets/file_${splashPictureStamp}.png`;
  return {
    name: 'ovatrel-boot-splash',
    transformIndexHtml: {
      order: 'pre',
      handler: (html) =>
        html
          .replace('</head>', `    <link rel="preload" as="image" href="${picture}" fetchpriority="high" />\n  </head>`)
          .replace('<div id="app"></div>', `<img id="boot-splash" class="boot-splash" src="${picture}" alt="" fetchpriority="high" />\n    <div id="app"></div>`),
    },
  };
}

export default defineConfig(({ mode }) => {
  // A wrong deployment value must stop the build, naming the variable, rather than ship.
  readDeployment(loadEnv(mode, process.cwd(), 'VITE_'));
  return {
    plugins: [preact(), bootSplash()],
    base: './',
    build: {
      target: 'es2022',
      sourcemap: true,
      // Fonts stay files of their own: inlined into the stylesheet they would all load up front.
      assetsInlineLimit: (file: string) => (/\.(woff2?|ttf)$/.test(file) ? false : undefined),
    },
    css: { modules: { localsConvention: 'camelCaseOnly' } },
  };
});
