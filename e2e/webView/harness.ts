import type { LoadFailure, NavigationDecision, NavigationRequest, WebViewController } from '../../src/platform/webView/definitions';
import { WebViewWeb, browserWindow } from '../../src/platform/webView/web';
import type { WebViewDriver } from './driver';

const tabHistoryAtStart = history.length;
const requests: NavigationRequest[] = [];
const failures: LoadFailure[] = [];
const topErrors: string[] = [];
const debugLines: string[] = [];
const keys: string[] = [];
document.addEventListener('keydown', (event) => keys.push(event.key));
const waiting: ((decision: NavigationDecision) => void)[] = [];
let controller: WebViewController | undefined;
let dispose: (() => void) | undefined;
let firstLoad: Promise<void> = Promise.resolve();

window.addEventListener('error', (event) => {
  topErrors.push(event.error instanceof Error ? event.error.message : String(event.error ?? event.message));
  // Seen and recorded: the test decides whether it was expected.
  event.preventDefault();
});

function current(): WebViewController {
  if (controller === undefined) throw new Error('Nothing is mounted');
  return controller;
}

// One for every view, as the app has it. With `?handed`, pages are handed to their frames as
// while an offline worker serves the app without network (read by the view, from the server here).
// With `?worker`, as while it serves the app with network: frames are sent for their pages, and
// handed them where they cannot bring them.
const query = new URLSearchParams(location.search);
const webView = new WebViewWeb(
  query.has('handed') ? { ...browserWindow(), workerServes: () => true, online: () => false } : query.has('worker') ? { ...browserWindow(), workerServes: () => true } : browserWindow(),
);

const driver: WebViewDriver = {
  mount(content, decision) {
    const host = document.getElementById('host');
    if (host === null) throw new Error('No host element');
    let settled: () => void = () => undefined;
    firstLoad = new Promise((resolve) => (settled = resolve));
    dispose = webView.mount(host, {
      content,
      settings: { mediaPlaybackRequiresUserGesture: false, wideViewport: true },
      title: 'Página de prueba',
      callbacks: {
        created: (created) => {
          controller = created;
          const stop = created.onHistoryChange(() => {
            stop();
            settled();
          });
        },
        loadError: (failure) => {
          failures.push(failure);
          settled();
        },
        debug: (line) => debugLines.push(line),
        navigationRequest: (request) => {
          requests.push(request);
          if (decision !== 'hold') return Promise.resolve(decision);
          return new Promise((resolve) => waiting.push(resolve));
        },
      },
    });
  },
  answer(decision) {
    waiting.shift()?.(decision);
  },
  goBack: () => current().goBack(),
  loadFile: (path) => current().loadFile(path),
  ready: () => firstLoad,
  state() {
    const { historyLength, currentUrl, isRemote } = current();
    return { historyLength, currentUrl, isRemote, tabHistoryAtStart, requests: [...requests], failures: [...failures], topErrors: [...topErrors], debugLines: [...debugLines], keys: [...keys] };
  },
  dispose() {
    dispose?.();
  },
};

window.webViewDriver = driver;
