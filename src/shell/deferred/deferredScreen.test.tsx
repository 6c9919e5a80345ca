import { act, cleanup, fireEvent, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { testPage } from '../../testing/activities';
import { createItemTestApp, renderInApp } from '../../testing/runtime';
import { deferredModule } from './deferredModule';
import { DeferredScreen, pendingLimit, progressDelay } from './deferredScreen';

afterEach(cleanup);

/** A chunk the test lets arrive or fail, one fetch at a time. */
function scriptedChunk() {
  const fetches: { resolve: (module: { text: string }) => void; reject: (error: Error) => void }[] = [];
  const module = deferredModule(
    () =>
      new Promise<{ text: string }>((resolve, reject) => {
        fetches.push({ resolve, reject });
      }),
  );
  return { module, fetches, last: () => fetches[fetches.length - 1]! };
}

const activity = testPage('/genesis', { title: 'Génesis' });

function openScreen() {
  const app = createItemTestApp();
  const chunk = scriptedChunk();
  const view = renderInApp(app, <DeferredScreen activity={activity} module={chunk.module} render={(loaded) => <p>{loaded.text}</p>} />);
  const advance = (milliseconds: number) => act(() => app.fakes.clock.advance(milliseconds));
  return { app, chunk, view, advance };
}

/** Lets a fetch settle and what waits on it run, inside `act` so that its redraw is done too. */
const settle = (step: () => void) =>
  act(async () => {
    step();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

const progress = () => screen.queryByRole('progressbar');
const alert = () => screen.queryByRole('alert');

describe('DeferredScreen', () => {
  it('shows its bar with title and back arrow at once, a progress indicator only once the wait is noticeable, then the screen', async () => {
    const { chunk, advance } = openScreen();
    expect(screen.getByRole('heading', { level: 1, name: 'Génesis' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(progress()).toBeNull();
    await advance(progressDelay - 1);
    expect(progress()).toBeNull();
    await advance(1);
    expect(progress()).not.toBeNull();
    await settle(() => chunk.last().resolve({ text: 'Capítulo 1' }));
    expect(screen.getByText('Capítulo 1')).toBeTruthy();
    expect(progress()).toBeNull();
    // The bar is the same one, not drawn again around the body that came.
    expect(screen.getAllByRole('heading', { level: 1 })).toHaveLength(1);
  });

  it('draws its body at once when its code is already there', async () => {
    const app = createItemTestApp();
    const chunk = scriptedChunk();
    const loading = chunk.module.load();
    chunk.last().resolve({ text: 'Capítulo 1' });
    await loading;
    renderInApp(app, <DeferredScreen activity={activity} module={chunk.module} render={(loaded) => <p>{loaded.text}</p>} />);
    expect(screen.getByText('Capítulo 1')).toBeTruthy();
  });

  it.each([
    { name: 'a fetch that fails', fail: (chunk: ReturnType<typeof scriptedChunk>) => settle(() => chunk.last().reject(new Error('Failed to fetch dynamically imported module'))), log: /could not be fetched: Failed to fetch/ },
    { name: 'a fetch that never answers', fail: (_: unknown, advance: (milliseconds: number) => Promise<void>) => advance(pendingLimit), log: /did not come within 10000 ms/ },
  ])('says it could not open after $name, with the way back and another try', async ({ fail, log }) => {
    const { app, chunk, advance } = openScreen();
    await advance(pendingLimit - 1);
    expect(alert()).toBeNull();
    await fail(chunk, advance);
    expect(alert()?.textContent).toContain('No se pudo abrir esta pantalla.');
    expect(progress()).toBeNull();
    expect(screen.getByRole('heading', { level: 1, name: 'Génesis' })).toBeTruthy();
    expect(app.fakes.log.lines).toEqual([expect.stringMatching(new RegExp(`^The code of the screen "Génesis" ${log.source}`))]);

    fireEvent.click(screen.getByRole('button', { name: 'Volver' }));
    expect(app.navigation.back).toHaveBeenCalledTimes(1);

    fireEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    expect(alert()).toBeNull();
    await settle(() => chunk.last().resolve({ text: 'Capítulo 1' }));
    expect(screen.getByText('Capítulo 1')).toBeTruthy();
  });

  it('fetches again on another try after a failure, and waits its whole time again', async () => {
    const { chunk, advance } = openScreen();
    await settle(() => chunk.last().reject(new Error('offline')));
    fireEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    expect(chunk.fetches).toHaveLength(2);
    await advance(pendingLimit - 1);
    expect(alert()).toBeNull();
    await advance(1);
    expect(alert()).not.toBeNull();
  });

  it('shows code that comes after it gave up waiting', async () => {
    const { chunk, advance } = openScreen();
    await advance(pendingLimit);
    expect(alert()).not.toBeNull();
    await settle(() => chunk.last().resolve({ text: 'Capítulo 1' }));
    expect(screen.getByText('Capítulo 1')).toBeTruthy();
    expect(alert()).toBeNull();
  });

  it('offers the new version, never a word about the connection, when the server no longer has its code', async () => {
    const { app, chunk } = openScreen();
    app.fakes.appUpdate.failure = 'replaced';
    await settle(() => chunk.last().reject(new Error('Failed to fetch dynamically imported module: /assets/pages-old.js')));
    const message = alert()?.textContent ?? '';
    expect(message).toContain('Hay una versión nueva de la aplicación.');
    expect(message).not.toContain('conexión');
    expect(screen.queryByRole('button', { name: 'Reintentar' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Actualizar' }));
    expect(app.navigation.reloadApp).toHaveBeenCalledTimes(1);
    expect(app.fakes.log.lines.at(-1)).toMatch(/"Génesis" is gone from the server/);
  });
});
