import { describe, expect, it } from 'vitest';
import type { LoadFailure, NavigationDecision, NavigationRequest, WebView, WebViewCallbacks, WebViewContent, WebViewController } from '../../platform/webView/definitions';

export interface WebViewHarness {
  readonly webView: WebView;
  /** An element in the document to mount into. */
  readonly host: HTMLElement;
  /** Makes every later load of a packaged path fail as a missing file. */
  readonly remove: (path: string) => void;
  /** The last mounted view's page asks to go to `address`, relative to it, as a tapped link; resolves once that has settled. */
  readonly tapLink: (address: string) => Promise<void>;
  /** Resolves once the last mounted view has no load running. */
  readonly settle: () => Promise<void>;
  /** The absolute URL a packaged path is shown at. */
  readonly urlOf: (path: string) => string;
}

/** A packaged path that must load, and ones that lead out of an app served from a folder below its origin's root. */
export const packagedPathCases: readonly { readonly path: string; readonly loads: boolean }[] = [
  { path: 'downloaded_assets/genesis/index.html', loads: true },
  { path: 'downloaded_assets/genesis/../exodo/index.html', loads: true },
  { path: 'assets/error_page.html#arriba', loads: true },
  { path: '../../etc/passwd', loads: false },
  { path: '%2e%2e/secreto.html', loads: false },
  { path: '..%2f..%2fetc%2fpasswd', loads: false },
  { path: '/index.html', loads: false },
  { path: '//elsewhere.example/index.html', loads: false },
  { path: '\\\\elsewhere.example\\index.html', loads: false },
  { path: 'javascript:alert(1)', loads: false },
  { path: 'JavaScript:alert(1)', loads: false },
  { path: 'data:text/html,<script>alert(1)</script>', loads: false },
  { path: 'https://elsewhere.example/index.html', loads: false },
  { path: 'file:///etc/passwd', loads: false },
  { path: '', loads: false },
];

interface MountedView {
  readonly controller: WebViewController;
  readonly failures: LoadFailure[];
  readonly requests: NavigationRequest[];
  readonly dispose: () => void;
}

function mountView(harness: WebViewHarness, content: WebViewContent, callbacks: WebViewCallbacks = {}): MountedView {
  const failures: LoadFailure[] = [];
  const requests: NavigationRequest[] = [];
  let created: WebViewController | undefined;
  const dispose = harness.webView.mount(harness.host, {
    content,
    settings: { mediaPlaybackRequiresUserGesture: true },
    title: 'Génesis',
    callbacks: {
      created: (controller) => (created = controller),
      loadError: (failure) => {
        failures.push(failure);
        callbacks.loadError?.(failure);
      },
      navigationRequest: async (request) => {
        requests.push(request);
        return callbacks.navigationRequest ? callbacks.navigationRequest(request) : 'allow';
      },
    },
  });
  if (created === undefined) throw new Error('created was not called during mount');
  return { controller: created, failures, requests, dispose };
}

/** An answer the test gives when it chooses. */
function pendingAnswer(): { promise: Promise<NavigationDecision>; answer: (decision: NavigationDecision) => void } {
  let answer: (decision: NavigationDecision) => void = () => undefined;
  const promise = new Promise<NavigationDecision>((resolve) => (answer = resolve));
  return { promise, answer };
}

const first = 'downloaded_assets/genesis/index.html';
const errorPage = 'assets/error_page.html';

/** The behaviour every WebView shares; each implementation runs it against itself. */
export function describeWebViewContract(name: string, create: () => WebViewHarness): void {
  describe(`${name} (WebView contract)`, () => {
    it('walks back through its own history of followed links to the first page', async () => {
      const harness = create();
      const { controller } = mountView(harness, { file: first });
      await harness.settle();
      let changes = 0;
      controller.onHistoryChange(() => changes++);
      await harness.tapLink('../exodo/index.html');
      await harness.tapLink('../levitico/index.html');
      expect([controller.historyLength, controller.currentUrl, changes]).toEqual([3, harness.urlOf('downloaded_assets/levitico/index.html'), 2]);
      await controller.goBack();
      await controller.goBack();
      expect([controller.historyLength, controller.currentUrl, await controller.canGoBack()]).toEqual([1, harness.urlOf(first), false]);
      await controller.goBack();
      expect(controller.currentUrl).toBe(harness.urlOf(first));
    });

    it('stays on the page when a navigation is cancelled', async () => {
      const harness = create();
      const { controller, requests } = mountView(harness, { file: first }, { navigationRequest: async () => 'cancel' });
      await harness.settle();
      await harness.tapLink('https://es.wikipedia.org/wiki/Reina-Valera');
      expect(requests).toEqual([{ url: 'https://es.wikipedia.org/wiki/Reina-Valera', text: 'https://es.wikipedia.org/wiki/Reina-Valera', kind: 'link', insideApp: false }]);
      expect([controller.historyLength, controller.currentUrl, controller.isRemote]).toEqual([1, harness.urlOf(first), false]);
    });

    it('reports a missing file and lets the error page loaded for it take its place', async () => {
      const harness = create();
      harness.remove('downloaded_assets/missing/index.html');
      const view: MountedView = mountView(harness, { file: first }, { loadError: () => void view.controller.loadFile(errorPage) });
      const { controller } = view;
      await harness.settle();
      await harness.tapLink('../missing/index.html');
      await harness.settle();
      expect(view.failures).toEqual([{ url: harness.urlOf('downloaded_assets/missing/index.html'), code: 404, message: 'Not found' }]);
      expect([controller.historyLength, controller.currentUrl]).toEqual([2, harness.urlOf(errorPage)]);
      await controller.goBack();
      expect([controller.historyLength, controller.currentUrl]).toEqual([1, harness.urlOf(first)]);
    });

    it('follows the answer that comes first and drops those for the page it left', async () => {
      const harness = create();
      const answers = new Map<string, (decision: NavigationDecision) => void>();
      const { controller } = mountView(harness, { file: first }, {
        navigationRequest: (request) => {
          const { promise, answer } = pendingAnswer();
          answers.set(request.url, answer);
          return promise;
        },
      });
      await harness.settle();
      const toExodus = harness.tapLink('../exodo/index.html');
      const toLeviticus = harness.tapLink('../levitico/index.html');
      answers.get(harness.urlOf('downloaded_assets/levitico/index.html'))?.('allow');
      await toLeviticus;
      answers.get(harness.urlOf('downloaded_assets/exodo/index.html'))?.('allow');
      await toExodus;
      expect([controller.historyLength, controller.currentUrl]).toEqual([2, harness.urlOf('downloaded_assets/levitico/index.html')]);
    });

    it('ignores answers and loads that settle after it was disposed', async () => {
      const harness = create();
      const { promise, answer } = pendingAnswer();
      const { controller, failures, dispose } = mountView(harness, { file: first }, { navigationRequest: () => promise });
      await harness.settle();
      let changes = 0;
      controller.onHistoryChange(() => changes++);
      const tapped = harness.tapLink('../exodo/index.html');
      dispose();
      answer('allow');
      await tapped;
      await controller.loadFile('downloaded_assets/exodo/index.html');
      expect([controller.historyLength, controller.currentUrl, changes, failures]).toEqual([1, harness.urlOf(first), 0, []]);
    });

    it.each(packagedPathCases)('loads $path as a packaged file: $loads', async ({ path, loads }) => {
      const harness = create();
      const { controller, failures } = mountView(harness, { file: path });
      await harness.settle();
      if (loads) {
        expect([failures, controller.currentUrl]).toEqual([[], harness.urlOf(path)]);
      } else {
        expect(failures.map(({ url, code }) => ({ url, code }))).toEqual([{ url: path, code: -1 }]);
        expect(controller.isRemote).toBe(false);
      }
    });
  });
}
