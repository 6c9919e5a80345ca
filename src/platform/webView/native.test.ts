import { describe, expect, it } from 'vitest';
import { FakeUrlLauncher } from '../urlLauncher/fake';
import type { WebViewController, WebViewMountOptions } from './definitions';
import { FakeWebView } from './fake';
import { WebViewNative } from './native';

const settings = { mediaPlaybackRequiresUserGesture: false };

/** The in-app browser plugin as the bridge presents it: every page it was asked to open, or a refusal. */
class FakeInAppBrowser {
  readonly opened: string[] = [];
  constructor(readonly refuses = false) {}
  async open(options: { url: string }): Promise<void> {
    if (this.refuses) throw new Error('No browser that supports Custom Tabs.');
    this.opened.push(options.url);
  }
}

function mountNative(content: WebViewMountOptions['content'], openable: string[] = ['https:'], browser = new FakeInAppBrowser()) {
  const packaged = new FakeWebView();
  const launcher = new FakeUrlLauncher({ openable });
  const host = document.body.appendChild(document.createElement('div'));
  let controller: WebViewController | undefined;
  const failures: unknown[] = [];
  const dispose = new WebViewNative(packaged, launcher, browser).mount(host, {
    content,
    settings,
    title: 'Página',
    callbacks: { created: (created) => (controller = created), loadError: (failure) => failures.push(failure) },
  });
  return { packaged, launcher, browser, host, controller: () => controller, failures, dispose };
}

describe('WebViewNative', () => {
  it('opens a remote site in the in-app browser, keeps the screen with a way to open it again, and has no history', async () => {
    const view = mountNative({ url: 'https://play.google.com/store/apps/dev?id=1' });
    await Promise.resolve();
    expect(view.browser.opened).toEqual(['https://play.google.com/store/apps/dev?id=1']);
    expect(view.host.textContent).toContain('La página se abrió en el navegador de la aplicación.');
    (view.host.querySelector('button') as HTMLButtonElement).click();
    await Promise.resolve();
    expect(view.browser.opened).toHaveLength(2);
    expect(view.launcher.opened).toEqual([]);
    expect(await view.controller()?.canGoBack()).toBe(false);
    expect(view.packaged.mounts).toHaveLength(0);
    view.dispose();
    expect(view.host.textContent).toBe('');
  });

  it('hands the site to the system browser where the in-app one cannot open', async () => {
    const view = mountNative({ url: 'https://terms.example/' }, ['https:'], new FakeInAppBrowser(true));
    await new Promise((settle) => setTimeout(settle, 0));
    expect(view.launcher.opened).toEqual(['https://terms.example/']);
    expect(view.failures).toEqual([]);
    expect(view.host.querySelector('button')?.textContent).toBe('Abrir de nuevo');
  });

  it('shows packaged pages in the frame as in a browser', () => {
    const view = mountNative({ file: 'downloaded_assets/x/index.html' });
    expect(view.packaged.mounts).toHaveLength(1);
    expect(view.launcher.opened).toEqual([]);
  });

  it('reports a site neither browser can open as a load failure, so the screen shows its error page', async () => {
    const view = mountNative({ url: 'https://terms.example/' }, [], new FakeInAppBrowser(true));
    await new Promise((settle) => setTimeout(settle, 0));
    expect(view.failures).toHaveLength(1);
    await view.controller()?.loadFile('assets/error_page.html');
    expect(view.packaged.mounts).toHaveLength(1);
  });
});
