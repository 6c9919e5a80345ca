import { fileURLToPath } from 'node:url';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import preact from '@preact/preset-vite';
import { VitePWA } from 'vite-plugin-pwa';
import { readDeployment, type Deployment } from './src/definition/deployment.ts';
import { pageBridge } from './scripts/build/pageBridge.ts';
import { pageHost } from './scripts/build/pageHost.ts';
import { soundDefinition } from './scripts/build/definitionCheck.ts';
import { eagerStartCompile } from './scripts/build/eagerCompile.ts';
import { bootSplash, firstFrameFromThePage, inlineStyleSources } from './scripts/build/firstFrame.ts';
import { startWatch } from './scripts/build/startWatch.ts';
import { webManifestHref } from './src/platform/serviceWorker/webManifest.ts';

/**
 * Takes the manifest's link, which the offline plugin writes into the page, out of it again: the app
 * names the manifest itself once its first screen is drawn (`offerInstallation`). A link that is
 * missing or names another file stops the build, since the app would then name the wrong one.
 */
function manifestNamedLater(): Plugin {
  const link = /\s*<link rel="manifest" href="([^"]*)"[^>]*>/;
  return {
    name: 'ovatrel-manifest-later',
    apply: 'build',
    // After the offline plugin's own late step, which writes the link.
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => {
        const href = link.exec(html)?.[1];
        if (href !== webManifestHref) throw new Error(`index.html should name the manifest as ${webManifestHref}, not ${href ?? 'not at all'}`);
        return html.replace(link, '');
      },
    },
  };
}

/**
 * The app's own document may run only its own scripts, so an injected script is refused by the
 * browser. Styles need no 'unsafe-inline' because the app sets them through the CSSOM, never as
 * markup; the page's one inline stylesheet, its first frame's rules, is allowed by its hash alone.
 * Frames may show any https page: the store, the terms and the sites packaged pages link to are
 * remote. For the same reason connections must reach any https host, since the web view
 * asks a remote page (with a credential-free HEAD) whether it is reachable before framing it; the
 * builder's service and the crash-report ingest are named anyway so that the policy documents
 * who the app talks to, and stays right if that check ever goes. Build only: Vite's dev client
 * relies on inline scripts and styles.
 */
function contentSecurityPolicy(deployment: Deployment, inlineStyles: readonly string[]): string {
  const connect = ["'self'", new URL(deployment.serviceBaseUrl).origin];
  if (deployment.sentryDsn !== '') connect.push(new URL(deployment.sentryDsn).origin);
  connect.push('https:');
  return [
    "default-src 'self'",
    "script-src 'self'",
    ["style-src 'self'", ...inlineStyles].join(' '),
    "img-src 'self' data: blob:",
    "font-src 'self'",
    `connect-src ${connect.join(' ')}`,
    "frame-src 'self' https:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

function securityPolicy(deployment: Deployment): Plugin {
  return {
    name: 'ovatrel-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      // Right after the charset, which must come first, and before anything the policy governs.
      handler: (html) => {
        const charset = '<meta charset="utf-8" />';
        // A page that silently lost its policy would look the same; better to stop the build.
        if (!html.includes(charset)) throw new Error(`index.html needs ${charset} for the security policy to follow`);
        const policy = contentSecurityPolicy(deployment, inlineStyleSources(html));
        return html.replace(charset, `${charset}\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`);
      },
    },
  };
}

/**
 * Installable and readable offline: the service worker (src/platform/serviceWorker/sw.ts) keeps
 * the app and every packaged page and picture, and serves packaged pages sandboxed. A new version
 * waits until every window of the old one is closed, so that it takes over on the next start and
 * never swaps files under a reader.
 */
function offline(): Plugin[] {
  return VitePWA({
    strategies: 'injectManifest',
    // Absolute, since the browser tests build apps of their own from other roots with this file.
    srcDir: fileURLToPath(new URL('./src/platform/serviceWorker', import.meta.url)),
    filename: 'sw.ts',
    registerType: 'prompt',
    // The app registers the worker itself (src/platform/serviceWorker), and only in a browser.
    injectRegister: false,
    // The icons are in the precache through the patterns below already.
    includeManifestIcons: false,
    manifest: {
      name: 'Ovatrel',
      short_name: 'Ovatrel',
      description: 'Lectura de la Biblia Reina-Valera 1909',
      lang: 'es',
      theme_color: '#3250b9',
      background_color: '#0b1d4d',
      display: 'standalone',
      start_url: './',
      scope: './',
      icons: [
        { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    injectManifest: {
      globPatterns: ['**/*.{js,css,html,png,jpg,woff2,bin}'],
      // The worker itself is no file to precache.
      globIgnores: ['sw.js'],
      // The longest book pages are about 300 KB; anything left out would be missing offline.
      maximumFileSizeToCacheInBytes: 2 * 1024 * 1024,
      // Registered as a classic script, which every browser with workers can run.
      rollupFormat: 'iife',
    },
  });
}

export default defineConfig(({ mode }) => {
  // A wrong deployment value must stop the build, naming the variable, rather than ship.
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const deployment = readDeployment(env);
  return {
    plugins: [preact(), soundDefinition(env), bootSplash(), startWatch(), firstFrameFromThePage(new URL('./src/app/bootSplash.css', import.meta.url)), securityPolicy(deployment), pageBridge(), pageHost(), offline(), manifestNamedLater(), eagerStartCompile()],
    base: './',
    build: {
      target: 'es2022',
      sourcemap: true,
      // Fonts stay files of their own: inlined into the stylesheet they would all load up front.
      assetsInlineLimit: (file: string) => (/\.(woff2?|ttf)$/.test(file) ? false : undefined),
      // The polyfill is an inline script, which the security policy refuses; every supported
      // browser has module preload anyway.
      modulePreload: { polyfill: false },
    },
    css: { modules: { localsConvention: 'camelCaseOnly' } },
    // The crash-report SDK's own debug logging and tracing are never switched on: left out, they
    // make its chunk smaller.
    define: { __SENTRY_DEBUG__: 'false', __SENTRY_TRACING__: 'false' },
  };
});
