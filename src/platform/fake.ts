import { FakeClock } from './clock/fake';
import type { DeviceInfo } from './device/definitions';
import { FakeDevice } from './device/fake';
import { FakeSystemNavigation } from './systemNavigation/fake';
import { FakeHttp } from './http/fake';
import type { FakeHttpHandler } from './http/fake';
import { FakeLifecycle } from './lifecycle/fake';
import { FakeLog } from './log/fake';
import type { Platform } from './platform';
import { FakePreferences } from './preferences/fake';
import { SeededRandom } from './random/fake';
import { FakeUrlLauncher } from './urlLauncher/fake';
import { FakeWebView } from './webView/fake';
import { FakeAnalyticsBridge } from './analytics/fake';
import { FakeCrashClient } from './crashClient/fake';
import { FakeMobileAds } from './mobileAds/fake';
import { FakeStoreReview } from './storeReview/fake';
import { FakeSystemBars } from './systemBars/fake';
import { FakeUncaughtErrors } from './uncaughtErrors/fake';
import { FakeAppUpdate } from './appUpdate/fake';
import { FakeSharing } from './sharing/fake';

export { FakeAppUpdate, FakeSharing, FakeAnalyticsBridge, FakeCrashClient, FakeMobileAds, FakeStoreReview, FakeSystemBars, FakeUncaughtErrors };
export { FakeClock, FakeDevice, FakeHttp, FakeLifecycle, FakeLog, FakePreferences, FakeSystemNavigation, FakeUrlLauncher, FakeWebView, SeededRandom };
export type { FakeHttpHandler };

export interface FakePlatformOptions {
  /** Where the fake clock starts, in milliseconds since the epoch. */
  readonly startMilliseconds?: number;
  readonly seed?: number;
  readonly device?: DeviceInfo;
  /** Answers HTTP requests not answered by queued steps. */
  readonly httpHandler?: FakeHttpHandler;
  /** Schemes ("market:") or whole URLs the launcher can open; the browser's schemes by default. */
  readonly openable?: Iterable<string>;
  /** What the reload that led to this start handed over (`appUpdate.takeKept`); none by default. */
  readonly kept?: string;
}

/** The fake platform: the record to hand to the code under test, and each fake to drive it with. */
export interface FakePlatform {
  readonly platform: Platform;
  readonly preferences: FakePreferences;
  readonly clock: FakeClock;
  readonly random: SeededRandom;
  readonly http: FakeHttp;
  readonly log: FakeLog;
  readonly device: FakeDevice;
  readonly lifecycle: FakeLifecycle;
  readonly urlLauncher: FakeUrlLauncher;
  readonly systemNavigation: FakeSystemNavigation;
  readonly webView: FakeWebView;
  readonly systemBars: FakeSystemBars;
  readonly uncaughtErrors: FakeUncaughtErrors;
  readonly crashClient: FakeCrashClient;
  readonly analytics: FakeAnalyticsBridge;
  readonly mobileAds: FakeMobileAds;
  readonly storeReview: FakeStoreReview;
  readonly appUpdate: FakeAppUpdate;
  readonly sharing: FakeSharing;
}

/**
 * A complete platform of fakes for tests. HTTP timeouts run on the same fake clock as everything
 * else, so a test moves all time with one `clock.advance`.
 */
export function createFakePlatform(options: FakePlatformOptions = {}): FakePlatform {
  const clock = new FakeClock(options.startMilliseconds ?? 0);
  const fakes = {
    preferences: new FakePreferences(),
    clock,
    random: new SeededRandom(options.seed ?? 1),
    http: new FakeHttp({ clock, ...(options.httpHandler ? { handler: options.httpHandler } : {}) }),
    log: new FakeLog(),
    device: new FakeDevice(options.device),
    lifecycle: new FakeLifecycle(),
    urlLauncher: new FakeUrlLauncher(options.openable === undefined ? {} : { openable: options.openable }),
    systemNavigation: new FakeSystemNavigation(),
    webView: new FakeWebView(),
    systemBars: new FakeSystemBars(),
    uncaughtErrors: new FakeUncaughtErrors(),
    crashClient: new FakeCrashClient(),
    analytics: new FakeAnalyticsBridge(),
    mobileAds: new FakeMobileAds(),
    storeReview: new FakeStoreReview(),
    appUpdate: new FakeAppUpdate(options.kept),
    sharing: new FakeSharing(),
  };
  return { platform: { ...fakes }, ...fakes };
}
