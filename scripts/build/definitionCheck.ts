import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

/**
 * Every fault of the compiled-in definition, each as "kind: message", with its packaged files
 * looked up under `publicDir`, where the build takes them from; a definition that cannot be built
 * at all answers its one error. `env` holds the build's deployment values, which the definition
 * reads from `process.env` outside Vite.
 */
export async function definitionFaults(env: Record<string, string>, publicDir: string): Promise<string[]> {
  Object.assign(process.env, env);
  // Loaded through tsx rather than bundled into the build's configuration, which would have to
  // resolve the app's own imports the bundler's way.
  const { tsImport } = await import('tsx/esm/api');
  const parts = (await tsImport(fileURLToPath(new URL('./definitionParts.ts', import.meta.url)), import.meta.url)) as typeof import('./definitionParts');
  const { buildAppConfig, checkDefinition, ovatrel } = parts;
  try {
    const config = buildAppConfig(ovatrel);
    return checkDefinition(config, (path) => existsSync(join(publicDir, path))).map((fault) => `${fault.kind}: ${fault.message}`);
  } catch (error) {
    return [error instanceof Error ? error.message : String(error)];
  }
}

/**
 * Stops a production build whose definition has a fault, naming every one. A shipped app then
 * never has to check its definition as it starts, which only the development server still does.
 */
export function soundDefinition(env: Record<string, string>): Plugin {
  return {
    name: 'ovatrel-sound-definition',
    apply: 'build',
    async buildStart() {
      const faults = await definitionFaults(env, 'public');
      if (faults.length > 0) this.error(`The app definition has ${faults.length} fault${faults.length === 1 ? '' : 's'}:\n  ${faults.join('\n  ')}`);
    },
  };
}
