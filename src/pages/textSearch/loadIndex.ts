import { isIndexArrays } from '../../services/textSearch/postings';
import { TextIndex } from '../../services/textSearch/textIndex';
import type { IndexWorkerAnswer } from '../../services/textSearch/indexWorker';

/**
 * The index of the search file `bytes`, built in a worker so that the screen keeps answering while
 * every word of the text is read; on the main thread when no worker can be had (or it fails), which
 * gives the same index, later and at the screen's cost. `log` says why.
 */
export function buildTextIndex(bytes: ArrayBuffer, log: (line: string) => void): Promise<TextIndex> {
  let worker: Worker;
  try {
    // A module worker, a chunk of its own beside the screen's (the offline worker keeps it too).
    worker = new Worker(new URL('../../services/textSearch/indexWorker.ts', import.meta.url), { type: 'module', name: 'text search index' });
  } catch (error) {
    log(`The text search builds its index on the main thread: no worker (${String(error)})`);
    return Promise.resolve(new TextIndex(new Uint8Array(bytes)));
  }
  return new Promise<TextIndex>((resolve, reject) => {
    const onMainThread = (why: string) => {
      worker.terminate();
      log(`The text search builds its index on the main thread: ${why}`);
      try {
        resolve(new TextIndex(new Uint8Array(bytes)));
      } catch (error) {
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    };
    worker.onmessage = (event: MessageEvent<IndexWorkerAnswer>) => {
      const answer = event.data;
      if (answer.kind !== 'built' || !isIndexArrays(answer.arrays)) {
        onMainThread(answer.kind === 'failed' ? answer.message : 'the worker answered something else');
        return;
      }
      worker.terminate();
      try {
        const index = new TextIndex(new Uint8Array(bytes), answer.arrays);
        index.useShortPrefixTable(answer.table);
        resolve(index);
      } catch (error) {
        onMainThread(String(error));
      }
    };
    worker.onerror = (event) => {
      event.preventDefault();
      onMainThread(`the worker stopped (${event.message || 'its script did not load'})`);
    };
    // A copy: the screen keeps the file, whose verses its hits are written from.
    worker.postMessage(bytes);
  });
}
