import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { ovatrel } from '../definition/index';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import type { AppConfig } from '../model/appConfig';
import { agreementKey } from '../services/agreement';
import { buildAppConfig } from './appConfig';
import { AppRoot } from './appRoot';
import { composeServices } from './compositionRoot';
import { prepareLaterScreens } from './routeTable';

const withSplash = buildAppConfig(ovatrel);
/** How long after it is drawn the splash waits for the service's answer before building ahead. */
const answerGrace = 200;
// Without the splash the root opens on the start dashboard at once.
const config = { ...withSplash, splash: undefined };

async function startApp(prepare: (fakes: FakePlatform) => void = () => {}, appConfig: AppConfig = config) {
  const fakes = createFakePlatform({ startMilliseconds: Date.UTC(2026, 11, 20) });
  prepare(fakes);
  // As the start does in idle time, so that a tap opens the page and About screens at once.
  await prepareLaterScreens();
  const services = await composeServices(fakes.platform, appConfig);
  render(<AppRoot config={appConfig} platform={fakes.platform} services={services} />);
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

describe('banners', () => {
  it('follow the top screen: About, which has none, hides the dashboard\'s, and back shows it again', async () => {
    const fakes = await startApp((app) => app.preferences.setRaw(agreementKey, 'true'));
    const visibility = () => fakes.mobileAds.createdBanners.map((banner) => (banner.disposed ? 'gone' : banner.visible));
    expect(visibility()).toEqual([true]);
    fireEvent.click(screen.getByRole('button', { name: 'About' }));
    expect(visibleTitle()).toBe('About');
    expect(visibility()).toEqual([false]);
    await act(() => fakes.systemNavigation.pressBack());
    await waitFor(() => expect(visibleTitle()).toBe('Ovatrel'));
    expect(visibility()).toEqual([true]);
  });
});

describe('the splash', () => {
  it('without its picture shows its own background and spinner, not a broken picture, and says why', async () => {
    const fakes = await startApp((app) => app.preferences.setRaw(agreementKey, 'true'), withSplash);
    const splash = screen.getByRole('img', { name: 'Ovatrel' });
    const picture = splash.querySelector('img');
    if (picture === null) throw new Error('The splash has no picture.');
    fireEvent.error(picture);
    expect(splash.querySelector('img')).toBeNull();
    expect(fakes.log.lines.filter((line) => line.startsWith('The splash picture'))).toHaveLength(1);
  });
});

describe('the start dashboard, built while the splash shows', () => {
  it('is built unseen and out of reach, asks for no banner, and is the very screen shown when the splash ends', async () => {
    const fakes = await startApp((app) => app.preferences.setRaw(agreementKey, 'true'), withSplash);
    await act(() => fakes.clock.runFrames());
    await act(() => fakes.clock.advance(answerGrace));
    const ahead = document.querySelector<HTMLElement>(`[data-route="${withSplash.startRoute}"]`);
    expect(ahead).not.toBeNull();
    expect(ahead?.inert).toBe(true);
    expect(ahead?.getAttribute('aria-hidden')).toBe('true');
    expect(ahead?.querySelector('[data-banner-strip="pending"]')).not.toBeNull();
    expect(fakes.mobileAds.createdBanners).toEqual([]);
    expect(screen.queryAllByRole('heading', { level: 1 })).toEqual([]);

    await act(() => fakes.clock.advance(withSplash.splash?.maxDelay ?? 0));
    await act(() => fakes.clock.runFrames());
    expect(document.querySelector('[data-route="/"]')).toBeNull();
    expect(document.querySelector(`[data-route="${withSplash.startRoute}"]`)).toBe(ahead);
    expect(ahead?.inert).toBe(false);
    expect(visibleTitle()).toBe('Ovatrel');
    expect(fakes.mobileAds.createdBanners.map((banner) => banner.visible)).toEqual([true]);
  });

  it.each([
    ['the service has not answered (the splash keeps its own time)', undefined, true],
    ["the service's answer leaves two seconds", 2000, true],
    ["the service's answer leaves less than a build takes", 250, false],
  ])('is built ahead only while enough splash time is left: %s', async (_, delay, builtAhead) => {
    const fakes = await startApp((app) => {
      app.preferences.setRaw(agreementKey, 'true');
      if (delay !== undefined) app.http.reply(JSON.stringify({ isEnabled: false, splashDelayMin: delay, splashDelayMax: delay }));
    }, withSplash);
    await act(() => fakes.clock.runFrames());
    await act(() => fakes.clock.advance(answerGrace));
    const startScreen = () => document.querySelector<HTMLElement>(`[data-route="${withSplash.startRoute}"]`);
    expect(startScreen()?.inert ?? 'not built').toBe(builtAhead ? true : 'not built');
    await act(() => fakes.clock.advance(withSplash.splash?.maxDelay ?? 0));
    await act(() => fakes.clock.runFrames());
    expect(visibleTitle()).toBe('Ovatrel');
    expect(document.querySelectorAll('[data-route]')).toHaveLength(1);
  });

  it('is not built ahead when the splash time is up before the splash was first drawn', async () => {
    const instant = { ...withSplash, splash: withSplash.splash && { ...withSplash.splash, minDelay: 0, maxDelay: 0 } };
    const fakes = createFakePlatform({ startMilliseconds: Date.UTC(2026, 11, 20) });
    fakes.preferences.setRaw(agreementKey, 'true');
    const services = await composeServices(fakes.platform, instant);
    render(<AppRoot config={instant} platform={fakes.platform} services={services} />);
    await act(() => fakes.clock.advance(0));
    await act(() => fakes.clock.runFrames(3));
    expect(visibleTitle()).toBe('Ovatrel');
    expect(document.querySelectorAll('[data-route]')).toHaveLength(1);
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

describe('the rating prompt among the other dialogs and screens', () => {
  const due = (fakes: FakePlatform) => fakes.preferences.setRaw('rateApp_minimumDate', '1000');
  const openDialogs = () => screen.queryAllByRole('dialog').map((dialog) => dialog.getAttribute('aria-labelledby'));
  const settled = () => new Promise((resolve) => setTimeout(resolve, 0));
  /** Lets promise callbacks run and frames be drawn, as the screens' checks need both. */
  const frames = () =>
    act(async () => {
      await settled();
      fakes.clock.runFrames(2);
      await settled();
    });
  let fakes: FakePlatform;

  it('waits until the agreement is answered: one dialog at a time', async () => {
    fakes = await startApp(due);
    await frames();
    expect(openDialogs()).toEqual(['agreement-title']);
    fireEvent.click(screen.getByRole('button', { name: 'Aceptar' }));
    await frames();
    // The rating dialog's look comes with its own code, fetched as it first opens.
    await waitFor(() => expect(openDialogs()).toEqual(['rate-prompt-title']));
  });

  it('never opens over the splash screen, and asks once the start dashboard is drawn', async () => {
    fakes = await startApp((app) => {
      due(app);
      app.preferences.setRaw(agreementKey, 'true');
    }, withSplash);
    await frames();
    await frames();
    expect(document.querySelector('[data-route="/"]')).not.toBeNull();
    expect(openDialogs()).toEqual([]);
    await act(() => fakes.clock.advance(withSplash.splash?.maxDelay ?? 0));
    await frames();
    expect(document.querySelector('[data-route="/"]')).toBeNull();
    expect(visibleTitle()).toBe('Ovatrel');
    await waitFor(() => expect(openDialogs()).toEqual(['rate-prompt-title']));
  });
});
