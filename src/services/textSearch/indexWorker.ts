/**
 * The text search's index, built off the main thread: the file's bytes come in, the arrays of
 * `buildIndexArrays` and the short prefixes' table go back, handed over without a copy. Reading
 * every word of the text and ranking the commonest prefixes would otherwise hold up the screen
 * for a tenth of a second and more on a phone.
 */
import { arrayBuffers, buildIndexArrays } from './postings';
import { TextIndex } from './textIndex';

/** What the worker answers: the index's parts, or why it could not build them. */
export type IndexWorkerAnswer =
  | { readonly kind: 'built'; readonly arrays: ReturnType<typeof buildIndexArrays>; readonly table: ReturnType<TextIndex['shortPrefixTable']> }
  | { readonly kind: 'failed'; readonly message: string };

interface WorkerScope {
  onmessage: ((event: MessageEvent<unknown>) => void) | null;
  postMessage(message: IndexWorkerAnswer, transfer?: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;
scope.onmessage = (event) => {
  try {
    if (!(event.data instanceof ArrayBuffer)) throw new Error('The search worker expects the file\'s bytes.');
    const file = new Uint8Array(event.data);
    const arrays = buildIndexArrays(file);
    const table = new TextIndex(file, arrays).shortPrefixTable();
    scope.postMessage({ kind: 'built', arrays, table }, [...arrayBuffers(arrays), table.counts.buffer, table.starts.buffer, table.verses.buffer]);
  } catch (error) {
    scope.postMessage({ kind: 'failed', message: error instanceof Error ? error.message : String(error) });
  }
};
