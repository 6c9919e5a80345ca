import type { Plugin, Rollup } from 'vite';

/** V8's hint, read only on a script's first line, that every function in it runs on load. */
export const compileHint = '//# allFunctionsCalledOnLoad';

/**
 * Marks the start's own script for eager compilation. Left to itself, V8 compiles each function
 * of it on the main thread when the start first calls it, which nearly every function of that
 * script is; marked, it compiles them all on a background thread while the script streams in.
 * Chunks loaded later stay lazy: much of their code may never run. Added after minification,
 * which would drop the comment, with each source map moved down the one line it takes.
 */
export function eagerStartCompile(): Plugin {
  return {
    name: 'ovatrel-eager-start-compile',
    apply: 'build',
    enforce: 'post',
    // After every other plugin's: the build's own preload table is put in front of the code too.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type === 'chunk' && file.isEntry) markForEagerCompile(file, bundle);
        }
      },
    },
  };
}

function markForEagerCompile(chunk: Rollup.OutputChunk, bundle: Rollup.OutputBundle): void {
  if (chunk.code.startsWith(compileHint)) return;
  chunk.code = `${compileHint}\n${chunk.code}`;
  // An empty first line in a source map is one leading ';' in its mappings.
  if (chunk.map !== null) chunk.map.mappings = `;${chunk.map.mappings}`;
  const mapFile = bundle[`${chunk.fileName}.map`];
  if (mapFile?.type === 'asset' && typeof mapFile.source === 'string') {
    const map = JSON.parse(mapFile.source) as { mappings: string };
    map.mappings = `;${map.mappings}`;
    mapFile.source = JSON.stringify(map);
  }
}
