import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { ovatrel } from '../definition/index';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import { agreementKey } from './agreementPrompt';
import { buildAppConfig } from './appConfig';
import { AppRoot } from './appRoot';
import { composeServices } from './compositionRoot';

// Without the splash the root opens on the start dashboard at once.
const config = { ...buildAppConfig(ovatrel), splash: undefined };

async function startApp(prepare: (fakes: FakePlatform) => void = () => {}) {
  const fakes = createFakePlatform();
  prepare(fakes);
  const services = await composeServices(fakes.platform, config);
  render(<AppRoot config={config} platform={fakes.platform} services={services} />);
  // Let the stored agreement answer arrive, then draw the first frame.
  await act(async () => {
    await Promise.resolve();
    await Promise.resolve();
  });
  await act(() => fakes.clock.runFrames());
  return fakes;
}

afterEach(cleanup);

const visibleTitle = () => screen.getAllByRole('heading', { level: 1 }).at(-1)?.textContent;

describe('AppRoot', () => {
  it('opens on the start dashboard and names the document after the app', async () => {
    await startApp((fakes) => fakes.preferences.setRaw(agreementKey, 'true'));
    expect(visibleTitle()).toBe('Ovatrel');
    expect(document.title).toBe('"Ovatrel"');
  });

  it('goes back one screen per back request, and leaves the app from the last one', async () => {
    const fakes = await startApp((app) => app.preferences.setRaw(agreementKey, 'true'));
    fireEvent.click(screen.getByRole('button', { name: 'About' }));
    expect(visibleTitle()).toBe('About');
    expect(fakes.systemNavigation.canGoBack).toBe(true);
    await act(() => fakes.systemNavigation.pressBack());
    await waitFor(() => expect(visibleTitle()).toBe('Ovatrel'));
    expect(fakes.systemNavigation.canGoBack).toBe(false);
    await act(() => fakes.systemNavigation.pressBack());
    expect(fakes.systemNavigation.exited).toBe(1);
  });

  it('keeps covered screens alive but out of reach', async () => {
    await startApp((fakes) => fakes.preferences.setRaw(agreementKey, 'true'));
    fireEvent.click(screen.getByRole('button', { name: 'About' }));
    const covered = document.querySelectorAll('[inert]');
    expect(covered.length).toBeGreaterThanOrEqual(1);
    expect(covered[0]?.querySelector('h1')?.textContent).toBe('Ovatrel');
  });
});

describe('the agreement prompt', () => {
  it.each([
    ['absent', undefined],
    ['false', 'false'],
    ['of another type', '17'],
  ])('opens after the first frame when the stored answer is %s', async (_, raw) => {
    const fakes = await startApp((app) => raw !== undefined && app.preferences.setRaw(agreementKey, raw));
    expect(screen.getByRole('dialog', { name: 'Acuerdo de uso' })).toBeTruthy();
    expect(fakes.clock.pendingFrameCallbacks()).toBe(0);
  });

  it('stays closed once accepted', async () => {
    await startApp((fakes) => fakes.preferences.setRaw(agreementKey, 'true'));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('survives back requests and closes only by accepting, which is stored', async () => {
    const fakes = await startApp();
    await act(() => fakes.systemNavigation.pressBack());
    expect(screen.getByRole('dialog')).toBeTruthy();
    expect(fakes.systemNavigation.exited).toBe(0);
    fireEvent.click(screen.getByRole('link', { name: 'Términos y condiciones' }));
    await waitFor(() => expect(fakes.urlLauncher.opened).toEqual([config.adsPrivacy.termsUrl]));
    fireEvent.click(screen.getByRole('button', { name: 'Aceptar' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    await waitFor(() => expect(fakes.preferences.stored.get(agreementKey)).toBe('true'));
  });
});
