import { createClock } from './clock';
import { createDevice } from './device';
import { createSystemNavigation } from './systemNavigation';
import { createHttp } from './http';
import { createLifecycle } from './lifecycle';
import { createLog } from './log';
import type { Platform } from './platform';
import { createPreferences } from './preferences';
import { createRandom } from './random';
import { createUrlLauncher } from './urlLauncher';
import { createWebView } from './webView';
import { createAnalyticsBridge } from './analytics';
import { createCrashClient } from './crashClient';
import { createMobileAds } from './mobileAds';
import { createStoreReview } from './storeReview';
import { createSystemBars } from './systemBars';
import { createUncaughtErrors } from './uncaughtErrors';
import { createAppUpdate } from './appUpdate';
import { createSharing } from './sharing';

/**
 * The real platform for the running app, in a browser or a Capacitor shell. Called once by the
 * start routine: the system navigation takes over the page's history when it is built. It
 * settles at once in a browser; in the shells once the code of their own versions of HTTP, the
 * system bars and the ads has been read.
 */
export async function createPlatform(): Promise<Platform> {
  const clock = createClock();
  const log = createLog();
  // The shells' own versions of these are read in parallel; a browser has them at once.
  const [http, systemBars, mobileAds] = await Promise.all([createHttp(), createSystemBars(), createMobileAds(clock, log)]);
  const systemNavigation = createSystemNavigation();
  return {
    preferences: createPreferences(),
    clock,
    random: createRandom(),
    http,
    log,
    device: createDevice(),
    lifecycle: createLifecycle(),
    urlLauncher: createUrlLauncher(),
    systemNavigation,
    webView: createWebView(log, systemNavigation),
    systemBars,
    uncaughtErrors: createUncaughtErrors(),
    crashClient: createCrashClient(),
    analytics: createAnalyticsBridge(),
    mobileAds,
    storeReview: createStoreReview(),
    appUpdate: createAppUpdate(),
    sharing: createSharing(),
  };
}
