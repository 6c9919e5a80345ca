import { render } from 'preact';
import type { AppDefinition } from '../model/appDefinition';
import { checkDefinition } from '../model/definitionCheck';
import type { Platform } from '../platform/platform';
import { buildAppConfig } from './appConfig';
import { AppRoot } from './appRoot';
import { composeServices, type Services } from './compositionRoot';
import { breadcrumbObserver, logWithBreadcrumbs, startCrashReports } from './crashReports';
import { whenFirstPicturesShown } from '../shell/items/pictureLoading';
import { DefinitionReport } from './definitionReport';
import { keptStackOf } from './keptStack';
import { prepareLaterScreens } from './routeTable';
import { stylesheetsApplied } from './stylesheets';

/**
 * Fetches the code that no start draws, so that a tap finds it there. Offline, before the offline
 * worker keeps it, it stays out, and each screen fetches its own when it opens.
 */
function prepareLaterCode(platform: Pick<Platform, 'webView' | 'log'>): void {
  const note = (error: unknown) => platform.log.line(`Code for later screens could not be fetched ahead: ${error instanceof Error ? error.message : String(error)}`);
  prepareLaterScreens().catch(note);
  platform.webView.prepare().catch(note);
}

/**
 * The start routine, in this order: build the configuration, send uncaught errors to the crash
 * reports and start them (every later log line also a breadcrumb of them), build the services (their debug log silent from the start, the
 * builder-service client's first ping leaving at once, the ads set up), then attach the app root
 * and tell the native analytics who the user is. A definition that cannot be built, or has
 * faults, shows its full report instead (faults only on the development server: a production
 * build stops on them). `whenStarted` runs once the first screen past the splash has been drawn
 * with its first pictures, as the crash reports start. Resolves with the services it built, none
 * for a report.
 */
export async function start(given: Platform, definition: AppDefinition, container: Element, whenStarted: () => void = () => undefined): Promise<Services | undefined> {
  let config;
  try {
    config = buildAppConfig(definition);
  } catch (error) {
    render(<DefinitionReport faults={[error instanceof Error ? error.message : String(error)]} />, container);
    return undefined;
  }
  // A production build has stopped on any fault of its definition already (the check needs every
  // record built, which a start would otherwise pay for); the development server checks here.
  const faults = import.meta.env.PROD ? [] : checkDefinition(config);
  if (faults.length > 0) {
    render(<DefinitionReport faults={faults.map((fault) => fault.message)} />, container);
    return undefined;
  }
  startCrashReports(config, given);
  const platform: Platform = { ...given, log: logWithBreadcrumbs(given) };

  const services = await composeServices(platform, config);
  // What the start does not draw (crash reports' SDK, the page and About screens, the web view)
  // is fetched only once the first screen past the splash has been drawn with its first pictures,
  // so that it never competes with the start, nor on a slow link with those pictures. The
  // splash's end is the one replacement of the stack.
  let started = false;
  const startIsOver = () => {
    if (started) return;
    started = true;
    platform.clock.afterFrame(() =>
      whenFirstPicturesShown(container, platform.clock, () => {
        platform.crashClient.appStarted();
        whenStarted();
        platform.clock.whenIdle(() => prepareLaterCode(platform));
      }),
    );
  };
  const startOver = { didReplace: startIsOver };
  // A reload into a new version reopens the screens it left, without the splash.
  const reopen = keptStackOf(platform.appUpdate.takeKept(), (line) => platform.log.line(line));
  // The page's first frame did not wait for the app's stylesheet; the app's first render does.
  for (const failure of await stylesheetsApplied(container.ownerDocument)) platform.log.line(failure);
  render(
    <AppRoot config={config} platform={platform} services={services} observers={[breadcrumbObserver(platform), startOver]} {...(reopen === undefined ? {} : { reopen })} />,
    container,
  );
  platform.clock.afterFrame(() => {
    container.ownerDocument.getElementById('boot-splash')?.remove();
    if (config.splash === undefined || reopen !== undefined) startIsOver();
  });
  // Not awaited: a bridge that fails reaches the crash reports, and the app goes on.
  if (config.analyticsUserId !== undefined) void platform.analytics.setUserId(config.analyticsUserId);
  return services;
}
