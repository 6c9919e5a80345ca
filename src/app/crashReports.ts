import type { AppConfig } from '../model/appConfig';
import type { Log } from '../platform/log/definitions';
import type { Platform } from '../platform/platform';
import { releaseOf } from './appConfig';
import type { NavigatorObserver } from './navigator';

/**
 * Sends every error nobody caught to the crash reports, and starts the reporting client when the
 * deployment names where reports go. Reporting is started without holding up the app: errors
 * that come before the client is ready are kept and sent once it is; they carry the release but
 * not yet the user and the tags, which are set once the client has started. Without a DSN nothing
 * is sent and nothing fails.
 */
export function startCrashReports(config: AppConfig, platform: Pick<Platform, 'crashClient' | 'uncaughtErrors' | 'log'>): void {
  const crash = platform.crashClient;
  platform.uncaughtErrors.onError((error) => crash.captureException(error));
  if (config.crashReport.dsn === '') return;
  crash.init({ dsn: config.crashReport.dsn, release: releaseOf(config) }).then(
    () =>
      crash.setScope({
        userId: config.crashReport.builderAppId,
        tags: {
          builderVersion: config.builderVersion,
          appId: config.appId,
          appVersion: config.appVersion,
          versionCode: String(config.versionCode),
        },
      }),
    (error: unknown) => platform.log.line(`Crash reports could not start: ${error instanceof Error ? error.message : String(error)}`),
  );
}

/** Records every push, pop and replacement of the stack, by route name, for later crash reports. */
export function breadcrumbObserver(platform: Pick<Platform, 'crashClient'>): NavigatorObserver {
  const name = (entry: { name?: string; label?: string } | undefined) => entry?.name ?? entry?.label;
  return {
    didPush: (entry, previous) => platform.crashClient.addNavigationBreadcrumb({ from: name(previous), to: name(entry), action: 'push' }),
    didPop: (entry, revealed) => platform.crashClient.addNavigationBreadcrumb({ from: name(entry), to: name(revealed), action: 'pop' }),
    didReplace: (entry, removed) => platform.crashClient.addNavigationBreadcrumb({ from: name(removed.at(-1)), to: name(entry), action: 'replace' }),
  };
}

/**
 * The log the rest of the app writes to: each line goes to the console and, as a breadcrumb, into
 * later crash reports, so that a report shows what the app said before it failed.
 */
export function logWithBreadcrumbs(platform: Pick<Platform, 'crashClient' | 'log'>): Log {
  return {
    line: (text) => {
      platform.log.line(text);
      platform.crashClient.addLogBreadcrumb(text);
    },
  };
}
