import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import type { AppDefinition } from '../model/appDefinition';
import { ovatrel } from '../definition/index';
import { createFakePlatform, FakePreferences, FakeUrlLauncher, type FakePlatform } from '../platform/fake';
import { start } from './start';

const quietAnswer = { isEnabled: false, splashDelayMin: 0, splashDelayMax: 0 };
const adsAnswer = { isEnabled: true, interstitialDelay: 0, splashDelayMin: 0, splashDelayMax: 0 };
const withCrashReports: AppDefinition = { ...ovatrel, crashReport: () => ({ builderAppId: '14152', dsn: 'https://0123456789abcdef0123456789abcdef@ingest.crash.example/1' }) };

/** Lets every pending promise callback run, those they queue included. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
const visibleTitle = () => screen.queryAllByRole('heading', { level: 1 }).at(-1)?.textContent;

// A store that cannot be read makes the rate prompt's start reject on purpose, for the crash
// reports; Vitest would count that as a failure of the run, so those rows collect it instead.
let restoreRejections: (() => void) | undefined;
function collectRejections(): unknown[] {
  const collected: unknown[] = [];
  const saved = process.listeners('unhandledRejection');
  process.removeAllListeners('unhandledRejection');
  const collect = (reason: unknown) => void collected.push(reason);
  process.on('unhandledRejection', collect);
  restoreRejections = () => {
    process.off('unhandledRejection', collect);
    for (const listener of saved) process.on('unhandledRejection', listener);
  };
  return collected;
}

afterEach(() => {
  cleanup();
  restoreRejections?.();
  restoreRejections = undefined;
});

interface Row {
  readonly name: string;
  readonly answer?: object;
  readonly definition?: AppDefinition;
  /** Breaks a fake before the app starts. */
  readonly prepare?: (fakes: FakePlatform) => void;
  /** Settles the ad loads the start asked for. */
  readonly loads?: 'fail' | 'succeed';
  /** Whether the agreement must be answered before anything else. */
  readonly asksAgreement?: boolean;
  /** The uncaught rejections this row provokes on purpose; each must match. */
  readonly expectRejections?: RegExp;
  /** A step of the row's own, on the start dashboard once the walk through the gate is done. */
  readonly act?: (fakes: FakePlatform) => Promise<void>;
  /** After the walk from the start dashboard to a book and back. */
  readonly check?: (fakes: FakePlatform) => void | Promise<void>;
}

const rows: Row[] = [
  {
    name: 'a store that rejects every call: the agreement asks again, the splash hands over and books open',
    prepare: (fakes) => {
      const failing = new FakePreferences({ failure: new Error('store unavailable') });
      failing.stored.set('bystander', 'kept');
      Object.assign(fakes.platform, { preferences: failing });
      Object.assign(fakes, { preferences: failing });
    },
    asksAgreement: true,
    check: (fakes) => {
      expect([...fakes.preferences.stored]).toEqual([['bystander', 'kept']]);
      // The rate prompt's start: one line, one report, nothing left uncaught.
      expect(fakes.log.lines.filter((line) => line.startsWith('The rate prompt could not start'))).toEqual(['The rate prompt could not start: Error: store unavailable']);
      expect(fakes.crashClient.captured.map(({ error }) => (error as Error).message)).toEqual(['store unavailable']);
    },
  },
  {
    name: 'stored values of the wrong type: the agreement asks again, the rest is kept or replaced by valid values',
    prepare: (fakes) => {
      fakes.preferences.setRaw('licenseAgreementAccepted', '17');
      fakes.preferences.setRaw('rateApp_minimumDate', 'abc');
      fakes.preferences.setRaw('rateApp_doNotOpenAgain', 'maybe');
      fakes.preferences.setRaw('bystander', 'kept');
    },
    asksAgreement: true,
    check: (fakes) => {
      expect(fakes.preferences.stored.get('licenseAgreementAccepted')).toBe('true');
      expect(fakes.preferences.stored.get('rateApp_minimumDate')).toMatch(/^\d+$/);
      expect(fakes.preferences.stored.get('rateApp_doNotOpenAgain')).toBe('true');
      expect(fakes.preferences.stored.get('bystander')).toBe('kept');
    },
  },
  {
    name: 'a launcher that opens nothing: "Contact Developer" is logged and reported, nothing is left uncaught, and About stays',
    prepare: (fakes) => {
      const refusing = new FakeUrlLauncher({ openable: [] });
      Object.assign(fakes.platform, { urlLauncher: refusing });
    },
    act: async (fakes) => {
      fireEvent.click(screen.getByRole('button', { name: 'About' }));
      await act(() => fakes.clock.runFrames(2));
      // About's frame comes at once, its body as soon as its code, fetched in idle time after the start, is there.
      await waitFor(() => expect(visibleTitle()).toBe('About'));
      fireEvent.click(await screen.findByRole('link', { name: 'Contact Developer' }));
      await settle();
      expect(visibleTitle()).toBe('About');
      expect((fakes.platform.urlLauncher as FakeUrlLauncher).opened).toEqual([]);
      expect(fakes.log.lines).toContainEqual(expect.stringMatching(/^Could not launch https:/));
      expect(fakes.crashClient.captured.map(({ error }) => (error as Error).message)).toEqual([expect.stringMatching(/^Could not launch https:/)]);
    },
  },
  {
    name: 'a crash client that fails to start: the failure is logged and the app runs on',
    definition: withCrashReports,
    prepare: (fakes) => fakes.crashClient.failInit(new Error('the SDK is broken')),
    check: (fakes) => {
      expect(fakes.log.lines).toContainEqual(expect.stringContaining('Crash reports could not start: the SDK is broken'));
      expect(fakes.crashClient.scope).toBeUndefined();
    },
  },
  {
    name: 'interstitials that fail to load: no ad, and the navigation happens at once',
    answer: adsAnswer,
    loads: 'fail',
    check: (fakes) => {
      expect(fakes.mobileAds.interstitialLoads.length).toBeGreaterThan(0);
      expect(fakes.mobileAds.interstitialLoads.some((load) => load.outcome === 'loaded')).toBe(false);
      expect(fakes.mobileAds.interstitialShows).toEqual([]);
    },
  },
  {
    name: 'interstitials that load but fail to show: the navigation still happens',
    answer: adsAnswer,
    loads: 'succeed',
    check: (fakes) => expect(fakes.mobileAds.interstitialShows.length).toBeGreaterThan(0),
  },
];

/** Ends a shown ad the way this row breaks it, so that whatever it held back can go on. */
async function endShownAds(fakes: FakePlatform, row: Row, seen: { count: number }) {
  while (fakes.mobileAds.interstitialShows.length > seen.count) {
    const show = fakes.mobileAds.interstitialShows[seen.count]!;
    seen.count++;
    await act(() => show.failedToShow());
    await settle();
  }
  if (row.loads === 'fail') for (const load of fakes.mobileAds.pendingLoads()) await act(() => load.fail());
}

describe('faults at the platform boundary', () => {
  for (const row of rows) {
    it(row.name, async () => {
      const rejections = row.expectRejections === undefined ? [] : collectRejections();
      const answer = JSON.stringify(row.answer ?? quietAnswer);
      const fakes = createFakePlatform({ startMilliseconds: Date.UTC(2026, 11, 20), httpHandler: async () => ({ status: 200, body: answer }) });
      if (row.asksAgreement !== true) fakes.preferences.setRaw('licenseAgreementAccepted', 'true');
      row.prepare?.(fakes);
      const container = document.body.appendChild(document.createElement('div'));
      await act(async () => void (await start(fakes.platform, row.definition ?? ovatrel, container)));
      await settle();

      expect(screen.getAllByRole('img', { name: 'Ovatrel' }).length).toBeGreaterThan(0);
      if (row.loads === 'succeed') for (const load of fakes.mobileAds.pendingLoads()) await act(() => load.succeed());
      if (row.loads === 'fail') for (const load of fakes.mobileAds.pendingLoads()) await act(() => load.fail());
      const seen = { count: 0 };
      await act(() => fakes.clock.advance(6000));
      await settle();
      await endShownAds(fakes, row, seen);
      await act(() => fakes.clock.runFrames(2));
      await settle();
      expect(visibleTitle()).toBe('Ovatrel');

      if (row.asksAgreement === true) {
        fireEvent.click(screen.getByRole('button', { name: 'Aceptar' }));
        await settle();
        expect(screen.queryByRole('dialog', { name: 'Acuerdo de uso' })).toBeNull();
      }

      // The dashboards build their rows from layout, which this DOM has none of; the drawer opens
      // dashboards through the same navigation gate.
      for (const entry of ['Pacto Renovado', 'Antiguo Pacto']) {
        fireEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
        await act(() => fakes.clock.runFrames());
        await settle();
        if (row.loads === 'succeed') for (const load of fakes.mobileAds.pendingLoads()) await act(() => load.succeed());
        fireEvent.click(screen.getByRole('button', { name: entry }));
        await settle();
        await endShownAds(fakes, row, seen);
        await act(() => fakes.clock.runFrames(2));
        expect(visibleTitle()).toBe(entry);
        await act(() => fakes.systemNavigation.pressBack());
        await settle();
        expect(visibleTitle()).toBe('Ovatrel');
      }

      await row.act?.(fakes);
      await row.check?.(fakes);
      if (row.expectRejections !== undefined) {
        const pattern = row.expectRejections;
        expect(rejections.length).toBeGreaterThan(0);
        expect(rejections.map((reason) => (reason instanceof Error ? reason.message : String(reason))).filter((message) => !pattern.test(message))).toEqual([]);
      }
      container.remove();
    });
  }
});
