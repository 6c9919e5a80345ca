import { act, cleanup, screen, within } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { ovatrel } from '../definition/index';
import { createFakePlatform, type FakePlatformOptions } from '../platform/fake';
import { buildAppConfig } from './appConfig';
import type { Services } from './compositionRoot';
import { keptStackText } from './keptStack';
import { start } from './start';

afterEach(cleanup);

const quietAnswer = JSON.stringify({ isEnabled: false, splashDelayMin: 0, splashDelayMax: 0 });

async function startApp(options: FakePlatformOptions = {}) {
  const fakes = createFakePlatform({ startMilliseconds: Date.UTC(2026, 11, 20), httpHandler: async () => ({ status: 200, body: quietAnswer }), ...options });
  fakes.preferences.setRaw('licenseAgreementAccepted', 'true');
  const container = document.body.appendChild(document.createElement('div'));
  let services: Services | undefined;
  const started = { calls: 0 };
  await act(async () => {
    services = await start(fakes.platform, ovatrel, container, () => (started.calls += 1));
  });
  if (services === undefined) throw new Error('The app did not start.');
  return { ...fakes, slot: services.remoteSettings, started, container };
}

describe('start', () => {
  it('pings at once, opens on the splash, tells the native analytics the user, and sends uncaught errors to the crash reports', async () => {
    const fakes = await startApp();
    expect(fakes.slot.instance()).toBeDefined();
    expect(fakes.http.requests[0]).toMatch(/^https:\/\/service\.builder\.example\/v3\/ping\/\?_v=3&a=[0-9a-f-]{36}&l=1&f=0&_cb=\d{13}$/);
    expect(screen.getByRole('img', { name: 'Ovatrel' })).toBeTruthy();
    expect(fakes.systemBars.shown).toBe(false);
    expect(fakes.analytics.calls).toEqual([{ channel: 'flurry', method: 'userId', argument: { userId: '123' } }]);
    expect(fakes.mobileAds.initialiseCalls).toBe(1);
    fakes.uncaughtErrors.raise(new Error('boom'));
    expect(fakes.crashClient.captured.map((entry) => (entry.error as Error).message)).toEqual(['boom']);
    // Without a DSN nothing starts, so nothing is sent.
    expect(fakes.crashClient.options).toBeUndefined();
  });

  it('tells the crash reports and its caller that the start is over only once the start dashboard, handed over by the splash, has been drawn', async () => {
    const fakes = await startApp();
    await act(() => fakes.clock.runFrames(2));
    expect([fakes.crashClient.started, fakes.started.calls]).toEqual([false, 0]);
    await act(() => fakes.clock.advance(5000));
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Ovatrel');
    expect([fakes.crashClient.started, fakes.started.calls]).toEqual([false, 0]);
    await act(() => fakes.clock.runFrames(1));
    expect([fakes.crashClient.started, fakes.started.calls]).toEqual([true, 1]);
    await act(() => fakes.clock.runFrames(3));
    expect(fakes.started.calls).toBe(1);
  });

  it('shows every fault of a broken definition instead of the app, and sends nothing', async () => {
    const fakes = createFakePlatform({ startMilliseconds: Date.UTC(2026, 11, 20), httpHandler: async () => ({ status: 200, body: quietAnswer }) });
    const container = document.body.appendChild(document.createElement('div'));
    const broken = { ...ovatrel, startRoute: () => '/nowhere' };
    let services: Services | undefined;
    await act(async () => {
      services = await start(fakes.platform, broken, container);
    });
    expect(services).toBeUndefined();
    expect(within(container).getByRole('heading', { level: 1 }).textContent).toBe('The app definition has faults');
    expect(within(container).getByRole('listitem').textContent).toContain('/nowhere');
    expect(fakes.http.requests).toEqual([]);
  });

  it.each([
    ['an Android below API level 20', { platform: 'android', androidApiLevel: 19 }],
    ['an Android that does not say', { platform: 'android' }],
  ] as const)('on %s sets up no ads, yet starts normally', async (_, device) => {
    const fakes = await startApp({ device });
    expect(fakes.mobileAds.initialiseCalls).toBe(0);
    expect(fakes.mobileAds.interstitialLoads).toEqual([]);
    expect(screen.getAllByRole('img', { name: 'Ovatrel' }).length).toBeGreaterThan(0);
  });
});

describe('start after a reload into a new version', () => {
  const config = buildAppConfig(ovatrel);
  const group = config.routes.find((entry) => entry.kind === 'dashboard' && entry.activity.route !== config.startRoute)!.activity;

  it('opens on the screens the reload kept, without the splash, and leaves out routes it no longer has', async () => {
    const fakes = await startApp({ kept: keptStackText([config.startRoute, '/dashboard_0000000000_gone000000', group.route]) });
    await act(() => fakes.clock.runFrames(2));
    expect([...fakes.container.querySelectorAll('[data-route]')].map((element) => element.getAttribute('data-route'))).toEqual([config.startRoute, group.route]);
    expect(within(fakes.container).getByRole('heading', { level: 1 }).textContent).toBe(group.title);
    expect(within(fakes.container).getByRole('button', { name: 'Back' })).toBeTruthy();
    // The start is over at once: no splash will end it.
    expect(fakes.crashClient.started).toBe(true);
  });

  it.each(['not json', '{"routes":"/a"}', '{"routes":[1]}'])('starts as ever, with a log line, when what was kept is %s', async (kept) => {
    const fakes = await startApp({ kept });
    expect(fakes.container.querySelector('[data-route="/"]')).not.toBeNull();
    expect(fakes.log.lines).toContainEqual(expect.stringMatching(/^The screens kept for the new version are unusable and were ignored/));
  });
});
