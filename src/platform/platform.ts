import type { Clock } from './clock/definitions';
import type { Device } from './device/definitions';
import type { SystemNavigation } from './systemNavigation/definitions';
import type { Http } from './http/definitions';
import type { Lifecycle } from './lifecycle/definitions';
import type { Log } from './log/definitions';
import type { Preferences } from './preferences/definitions';
import type { Random } from './random/definitions';
import type { UrlLauncher } from './urlLauncher/definitions';
import type { WebView } from './webView/definitions';
import type { AnalyticsBridge } from './analytics/definitions';
import type { CrashClient } from './crashClient/definitions';
import type { MobileAds } from './mobileAds/definitions';
import type { StoreReview } from './storeReview/definitions';
import type { SystemBars } from './systemBars/definitions';
import type { UncaughtErrors } from './uncaughtErrors/definitions';
import type { AppUpdate } from './appUpdate/definitions';
import type { Sharing } from './sharing/definitions';

/**
 * Every platform service the app uses, built once by the start routine (real services) or by a
 * test (fakes) and handed down; nothing else reaches the platform directly.
 */
export interface Platform {
  readonly preferences: Preferences;
  readonly clock: Clock;
  readonly random: Random;
  readonly http: Http;
  readonly log: Log;
  readonly device: Device;
  readonly lifecycle: Lifecycle;
  readonly urlLauncher: UrlLauncher;
  readonly systemNavigation: SystemNavigation;
  readonly webView: WebView;
  readonly systemBars: SystemBars;
  readonly uncaughtErrors: UncaughtErrors;
  readonly crashClient: CrashClient;
  readonly analytics: AnalyticsBridge;
  readonly mobileAds: MobileAds;
  readonly storeReview: StoreReview;
  readonly appUpdate: AppUpdate;
  readonly sharing: Sharing;
}
