import { act, cleanup, fireEvent, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { testPage } from '../../testing/activities';
import { createItemTestApp, renderInApp } from '../../testing/runtime';
import { deferredModule } from './deferredModule';
import { DeferredScreen } from './deferredScreen';

afterEach(cleanup);

/** A chunk the test lets arrive or fail. */
function scriptedChunk() {
  let settle: { resolve: (module: { text: string }) => void; reject: (error: Error) => void } | undefined;
  let fetches = 0;
  const module = deferredModule(
    () =>
      new Promise<{ text: string }>((resolve, reject) => {
        fetches++;
        settle = { resolve, reject };
      }),
  );
  return { module, settle: () => settle!, fetches: () => fetches };
}

const activity = testPage('/genesis', { title: 'Génesis' });

describe('DeferredScreen', () => {
  it('shows the bare page while its code is on its way, then the screen', async () => {
    const app = createItemTestApp();
    const chunk = scriptedChunk();
    renderInApp(app, <DeferredScreen activity={activity} module={chunk.module} render={(loaded) => <h1>{loaded.text}</h1>} />);
    expect(document.querySelector('[data-deferred-screen="loading"]')).not.toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
    await act(async () => chunk.settle().resolve({ text: 'Capítulo 1' }));
    expect(await screen.findByRole('heading', { name: 'Capítulo 1' })).toBeTruthy();
  });

  it('draws at once when its code is already there', async () => {
    const app = createItemTestApp();
    const chunk = scriptedChunk();
    const loading = chunk.module.load();
    chunk.settle().resolve({ text: 'Capítulo 1' });
    await loading;
    renderInApp(app, <DeferredScreen activity={activity} module={chunk.module} render={(loaded) => <h1>{loaded.text}</h1>} />);
    expect(screen.getByRole('heading', { name: 'Capítulo 1' })).toBeTruthy();
  });

  it('says it could not open, with a log line and the way back, when its code cannot be fetched; the next screen fetches again', async () => {
    const app = createItemTestApp();
    const chunk = scriptedChunk();
    const view = renderInApp(app, <DeferredScreen activity={activity} module={chunk.module} render={(loaded) => <h1>{loaded.text}</h1>} />);
    await act(async () => chunk.settle().reject(new Error('Failed to fetch dynamically imported module')));
    expect((await screen.findByRole('alert')).textContent).toContain('No se pudo abrir esta pantalla.');
    expect(app.fakes.log.lines).toEqual([expect.stringMatching(/^The code of the screen "Génesis" could not be fetched: Failed to fetch/)]);
    fireEvent.click(screen.getByRole('button', { name: 'Volver' }));
    expect(app.navigation.back).toHaveBeenCalledTimes(1);
    view.unmount();
    renderInApp(app, <DeferredScreen activity={activity} module={chunk.module} render={(loaded) => <h1>{loaded.text}</h1>} />);
    expect(chunk.fetches()).toBe(2);
  });
});
