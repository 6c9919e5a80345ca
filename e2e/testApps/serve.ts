import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, preview, type Plugin } from 'vite';

const project = fileURLToPath(new URL('../..', import.meta.url));

/**
 * Builds the test app in `e2e/<folder>` as the app is built (the project's config, the e2e mode)
 * and serves it the same way. Answers its address and what stops the server and removes the build.
 */
export async function serveTestApp(folder: string, options: { publicDir?: string; plugins?: Plugin[] } = {}): Promise<{ origin: string; close: () => Promise<void> }> {
  const outDir = mkdtempSync(join(tmpdir(), `ovatrel-${folder}-`));
  const shared = {
    root: join(project, 'e2e', folder),
    configFile: join(project, 'vite.config.ts'),
    envDir: project,
    publicDir: options.publicDir ?? join(project, 'public'),
    mode: 'e2e',
    logLevel: 'silent' as const,
    plugins: options.plugins ?? [],
    build: { outDir, emptyOutDir: true, sourcemap: false },
  };
  await build(shared);
  const server = await preview({ ...shared, preview: { host: '127.0.0.1', port: 0 } });
  return {
    origin: `http://127.0.0.1:${(server.httpServer.address() as AddressInfo).port}`,
    close: async () => {
      await server.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}
