// Memory over many visits in the started app, without CPU slowdown: what scripts hold and the DOM
// after 200 book visits against after 10.
import type { CDPSession } from '@playwright/test';
import { back, once, openGroup, startedApp, topScroller, type Session } from './appSession';
import type { Benchmark } from './harness';

interface MemoryFigures {
  /** What the app's scripts hold (objects, strings, closures, arrays), compiled code aside. */
  readonly objectsAt10: number;
  readonly objectsAt100: number;
  readonly objectsAt200: number;
  readonly heapAt10: number;
  readonly heapAt100: number;
  readonly heapAt200: number;
  readonly elementsAt10: number;
  readonly elementsAt200: number;
  readonly nodesAt10: number;
  readonly nodesAt200: number;
}

/** Node types of a heap snapshot that stand for what scripts hold rather than for the engine. */
const scriptHeld = new Set(['object', 'closure', 'array', 'string', 'concatenated string', 'sliced string', 'number', 'regexp', 'object shape', 'symbol', 'bigint']);

/**
 * The bytes of a heap snapshot of every document of the page (frames run in its renderer) that its
 * scripts hold. The JS heap as a whole also grows with the code the engine compiles as functions
 * get hot, visit after visit, which is warming up rather than keeping anything.
 */
async function heldByScripts(cdp: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const collect = ({ chunk }: { chunk: string }) => void chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const snapshot = JSON.parse(chunks.join('')) as { snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }; nodes: number[] };
  const width = snapshot.snapshot.meta.node_fields.length;
  const types = snapshot.snapshot.meta.node_types[0];
  const typeAt = snapshot.snapshot.meta.node_fields.indexOf('type');
  const sizeAt = snapshot.snapshot.meta.node_fields.indexOf('self_size');
  let held = 0;
  for (let node = 0; node < snapshot.nodes.length; node += width) {
    if (scriptHeld.has(types[snapshot.nodes[node + typeAt]!] ?? '')) held += snapshot.nodes[node + sizeAt]!;
  }
  return held;
}

async function memoryFigures(session: Session): Promise<MemoryFigures> {
  const { context, page } = await startedApp(session, 1);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('HeapProfiler.enable');
  await openGroup(page, 'Antiguo Pacto');
  const books = ['Génesis', 'Éxodo', 'Levítico', 'Números'];
  const snapshot = async () => {
    for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? Number.NaN;
    const elements = await page.evaluate(() => document.querySelectorAll('*').length);
    return { heap: metric('JSHeapUsedSize'), nodes: metric('Nodes'), elements, objects: await heldByScripts(cdp) };
  };
  let at10 = { heap: 0, nodes: 0, elements: 0, objects: 0 };
  let at100 = at10;
  for (let cycle = 1; cycle <= 200; cycle++) {
    const title = books[cycle % books.length]!;
    await topScroller(page).getByRole('button', { name: title, exact: true }).click();
    await page.frameLocator(`iframe[title="${title}"]`).getByRole('heading', { name: 'Capítulo 1', exact: true }).waitFor();
    await back(page, 'Antiguo Pacto');
    if (cycle === 10) at10 = await snapshot();
    if (cycle === 100) at100 = await snapshot();
  }
  const at200 = await snapshot();
  await context.close();
  return { objectsAt10: at10.objects, objectsAt100: at100.objects, objectsAt200: at200.objects, heapAt10: at10.heap, heapAt100: at100.heap, heapAt200: at200.heap, elementsAt10: at10.elements, elementsAt200: at200.elements, nodesAt10: at10.nodes, nodesAt200: at200.nodes };
}

const visits = once(memoryFigures);

export const benchmarks: Benchmark[] = [
  {
    name: 'JS objects held after 200 book visits against after 10',
    goal: 'at most 1.1× (nothing kept per visit)',
    async run() {
      const memory = await visits();
      const ratio = memory.objectsAt200 / memory.objectsAt10;
      const perVisit = (from: number, to: number, visits: number) => `${((to - from) / visits).toFixed(0)} bytes`;
      return {
        figure: memory.objectsAt200 / 1e6,
        unit: 'MB',
        baseline: memory.objectsAt10 / 1e6,
        ratio,
        pass: ratio <= 1.1,
        note:
          `open a book of "Antiguo Pacto", wait for its text, go back; garbage collected, then a heap snapshot of every document, counting what scripts hold ` +
          `(objects, closures, arrays, strings, shapes), not compiled code; no CPU slowdown; one run; ` +
          `${perVisit(memory.objectsAt10, memory.objectsAt200, 190)} a visit from 10 to 200, ${perVisit(memory.objectsAt100, memory.objectsAt200, 100)} from 100 to 200; ` +
          `the whole JS heap, compiled code included, ${(memory.heapAt10 / 1e6).toFixed(2)} MB after 10, ${(memory.heapAt100 / 1e6).toFixed(2)} after 100, ${(memory.heapAt200 / 1e6).toFixed(2)} after 200`,
      };
    },
  },
  {
    name: 'DOM elements after 200 book visits against after 10',
    goal: 'at most 1.1× (nothing kept per visit)',
    async run() {
      const memory = await visits();
      const ratio = memory.elementsAt200 / memory.elementsAt10;
      return {
        figure: memory.elementsAt200,
        unit: 'elements',
        baseline: memory.elementsAt10,
        ratio,
        pass: ratio <= 1.1 && memory.nodesAt200 / memory.nodesAt10 <= 1.1,
        note: `elements of the app's document; live nodes of every document ${memory.nodesAt200} against ${memory.nodesAt10}`,
      };
    },
  },
];
