import { describe, expect, it } from 'vitest';
import { describeWebViewContract } from '../../testing/contracts/webView';
import type { LoadFailure, NavigationRequest, WebViewCallbacks, WebViewContent } from './definitions';
import { FakeWebView } from './fake';

const baseUri = 'https://localhost/app/index.html';

describeWebViewContract('FakeWebView', () => {
  const webView = new FakeWebView({ baseUri });
  return {
    webView,
    host: document.body,
    remove: (path) => webView.fail(path),
    tapLink: (address) => webView.current?.simulateLink(address) ?? Promise.reject(new Error('nothing mounted')),
    settle: () => webView.current?.whenIdle() ?? Promise.resolve(),
    urlOf: (path) => webView.urlOf(path),
  };
});

function mount(content: WebViewContent, callbacks: WebViewCallbacks = {}) {
  const webView = new FakeWebView({ baseUri });
  const failures: LoadFailure[] = [];
  webView.mount(document.body, {
    content,
    settings: { mediaPlaybackRequiresUserGesture: false },
    title: 'Página',
    callbacks: { ...callbacks, loadError: (failure) => (failures.push(failure), callbacks.loadError?.(failure)) },
  });
  const view = webView.current;
  if (view === undefined) throw new Error('not mounted');
  return { webView, view, controller: view.controller, failures };
}

describe('FakeWebView', () => {
  // The app's own files, as a browser, Android and iOS address them: never web links.
  it.each<{ app: string; address: string; insideApp: boolean }>([
    { app: 'http://127.0.0.1:4174/', address: '../exodo/index.html', insideApp: true },
    { app: 'https://localhost/', address: '../exodo/index.html', insideApp: true },
    { app: 'capacitor://localhost/', address: '../exodo/index.html', insideApp: true },
    { app: 'https://localhost/', address: 'https://localhost/downloaded_assets/exodo/index.html', insideApp: true },
    { app: 'https://localhost/app/', address: 'https://localhost/otra/index.html', insideApp: false },
    { app: 'capacitor://localhost/', address: 'https://localhost/downloaded_assets/exodo/index.html', insideApp: false },
    { app: 'https://localhost/', address: 'https://es.wikipedia.org/wiki/Reina-Valera', insideApp: false },
    { app: 'https://localhost/', address: 'mailto:lector@ovatrel.example', insideApp: false },
  ])('in an app at $app, $address is inside the app: $insideApp', async ({ app, address, insideApp }) => {
    const webView = new FakeWebView({ baseUri: `${app}index.html` });
    const requests: NavigationRequest[] = [];
    webView.mount(document.body, {
      content: { file: 'downloaded_assets/genesis/index.html' },
      settings: { mediaPlaybackRequiresUserGesture: false },
      title: 'Génesis',
      callbacks: { navigationRequest: async (request) => (requests.push(request), 'cancel') },
    });
    await webView.current?.whenIdle();
    await webView.current?.simulateLink(address);
    expect(requests.map((request) => request.insideApp)).toEqual([insideApp]);
  });

  it.each<{ url: string; remote: boolean; loads: boolean }>([
    { url: 'https://es.wikipedia.org/wiki/Reina-Valera', remote: true, loads: true },
    { url: 'http://ovatrel.example/', remote: true, loads: true },
    { url: 'https://localhost/app/assets/error_page.html', remote: false, loads: true },
    { url: 'https://localhost/elsewhere/index.html', remote: false, loads: false },
    { url: 'javascript:alert(1)', remote: false, loads: false },
    { url: 'data:text/html,<p>hola</p>', remote: false, loads: false },
    { url: 'brevanov3://htmlarchive_1621980896_ced70278b1', remote: false, loads: false },
    { url: 'mailto:lector@ovatrel.example', remote: false, loads: false },
    { url: 'downloaded_assets/genesis/index.html', remote: false, loads: false },
  ])('shows $url as remote: $remote, loaded: $loads', async ({ url, remote, loads }) => {
    const { view, controller, failures } = mount({ url });
    await view.whenIdle();
    expect([controller.isRemote, failures.length === 0, view.shown]).toEqual([remote, loads, loads ? [url] : []]);
  });

  it('going back to a page that fails now leaves only the error page, so Back leaves the screen', async () => {
    const { webView, view, controller, failures } = mount({ file: 'downloaded_assets/genesis/index.html' }, { loadError: () => void controller.loadFile('assets/error_page.html') });
    await view.whenIdle();
    await view.simulateLink('https://es.wikipedia.org/wiki/Reina-Valera');
    webView.fail('downloaded_assets/genesis/index.html', { code: -2, message: 'Host unreachable or no network' });
    await controller.goBack();
    await view.whenIdle();
    expect(failures).toEqual([{ url: webView.urlOf('downloaded_assets/genesis/index.html'), code: -2, message: 'Host unreachable or no network' }]);
    expect([controller.historyLength, controller.currentUrl, await controller.canGoBack()]).toEqual([1, webView.urlOf('assets/error_page.html'), false]);
  });

  it('loads the error page once when the error page itself is missing', async () => {
    const { webView, view, controller, failures } = mount({ file: 'downloaded_assets/genesis/index.html' }, {
      loadError: (failure) => {
        if (failure.url !== webView.urlOf('assets/error_page.html')) void controller.loadFile('assets/error_page.html');
      },
    });
    webView.fail('downloaded_assets/genesis/index.html');
    webView.fail('assets/error_page.html');
    await view.whenIdle();
    expect(failures.map(({ url }) => url)).toEqual(['downloaded_assets/genesis/index.html', 'assets/error_page.html'].map((path) => webView.urlOf(path)));
    expect([view.loadFileCalls, view.shown, controller.historyLength]).toEqual([['assets/error_page.html'], [], 1]);
  });

  it('takes a rejected answer as cancel and hands the error to the app', async () => {
    const refusal = new Error('dialog closed');
    const { webView, view, controller } = mount({ file: 'downloaded_assets/genesis/index.html' }, { navigationRequest: () => Promise.reject(refusal) });
    await view.whenIdle();
    await view.simulateLink('../exodo/index.html');
    expect([controller.historyLength, webView.reportedErrors]).toEqual([1, [refusal]]);
  });

  it('lets a test fail the page shown, which the next load then replaces', async () => {
    const { view, controller, failures } = mount({ file: 'downloaded_assets/genesis/index.html' });
    await view.whenIdle();
    await view.simulateLink('../exodo/index.html');
    view.simulateLoadError({ code: -2, message: 'Host unreachable or no network' });
    await controller.loadFile('assets/error_page.html');
    expect(failures).toEqual([{ url: 'https://localhost/app/downloaded_assets/exodo/index.html', code: -2, message: 'Host unreachable or no network' }]);
    expect(view.shown.map((url) => url.replace('https://localhost/app/', ''))).toEqual(['downloaded_assets/genesis/index.html', 'downloaded_assets/exodo/index.html', 'assets/error_page.html']);
    expect(controller.historyLength).toBe(2);
  });

  it('lets the last of several loads asked for at once win', async () => {
    const { view, controller } = mount({ file: 'downloaded_assets/genesis/index.html' });
    void controller.loadFile('downloaded_assets/exodo/index.html');
    await controller.loadFile('downloaded_assets/levitico/index.html');
    expect([view.shown, controller.historyLength]).toEqual([[view.controller.currentUrl], 1]);
  });
});
