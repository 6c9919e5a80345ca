import { describe, expect, it } from 'vitest';
import { DeferredWebView } from './deferred';
import type { LoadFailure, WebView, WebViewController } from './definitions';
import { FakeWebView } from './fake';

/** A code fetch the test settles itself. */
function scriptedFetch() {
  const fetches: { resolve: (view: WebView) => void; reject: (error: Error) => void }[] = [];
  const load = () => new Promise<WebView>((resolve, reject) => fetches.push({ resolve, reject }));
  return { fetches, load };
}

function mountOn(view: DeferredWebView) {
  const created: WebViewController[] = [];
  const failures: LoadFailure[] = [];
  const dispose = view.mount(document.body, {
    content: { file: 'downloaded_assets/genesis/index.html' },
    settings: { mediaPlaybackRequiresUserGesture: false },
    title: 'Génesis',
    callbacks: { created: (controller) => created.push(controller), loadError: (failure) => failures.push(failure) },
  });
  return { created, failures, dispose };
}

const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('DeferredWebView', () => {
  it('mounts at once, with its controller inside the call, once prepared', async () => {
    const real = new FakeWebView();
    const view = new DeferredWebView(async () => real, () => {});
    await view.prepare();
    const { created } = mountOn(view);
    expect(created).toHaveLength(1);
    expect(real.mounts).toHaveLength(1);
  });

  it('carries out a mount asked for before its code came, once it comes, and only once for every mount', async () => {
    const real = new FakeWebView();
    const { fetches, load } = scriptedFetch();
    const view = new DeferredWebView(load, () => {});
    const first = mountOn(view);
    const disposedEarly = mountOn(view);
    disposedEarly.dispose();
    expect(first.created).toHaveLength(0);
    fetches[0]?.resolve(real);
    await settled();
    expect(fetches).toHaveLength(1);
    expect(first.created).toHaveLength(1);
    expect(disposedEarly.created).toHaveLength(0);
    expect(real.mounts.map((mount) => mount.disposed)).toEqual([false]);
    first.dispose();
    expect(real.mounts.map((mount) => mount.disposed)).toEqual([true]);
  });

  it('reports a load error with no view and a log line when its code cannot be fetched, and fetches again for the next mount', async () => {
    const real = new FakeWebView();
    const { fetches, load } = scriptedFetch();
    const lines: string[] = [];
    const view = new DeferredWebView(load, (line) => lines.push(line));
    const failed = mountOn(view);
    fetches[0]?.reject(new Error('Failed to fetch dynamically imported module'));
    await settled();
    expect(failed.created).toEqual([]);
    expect(failed.failures).toEqual([expect.objectContaining({ url: 'downloaded_assets/genesis/index.html', code: -2 })]);
    expect(lines).toEqual([expect.stringContaining('Failed to fetch dynamically imported module')]);
    const retried = mountOn(view);
    fetches[1]?.resolve(real);
    await settled();
    expect(retried.created).toHaveLength(1);
  });
});
