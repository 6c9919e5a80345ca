// A bench-only page: one generated dashboard of `?items=` list rows, mounted on its own with the
// real platform, so that the browser benchmarks can time it without any hook in the app.
import '@fontsource/roboto/400.css';
import '@fontsource/lato/700.css';
import '@fontsource/material-icons';
import '../../src/app/global.css';
import { render } from 'preact';
import { buildAppConfig } from '../../src/app/appConfig';
import type { DashboardActivity } from '../../src/model/activity';
import type { AppDefinition } from '../../src/model/appDefinition';
import { once } from '../../src/model/once';
import { resolvedItemsOf } from '../../src/model/resolvedItems';
import type { RouteEntry } from '../../src/model/routeEntry';
import { createPlatform } from '../../src/platform';
import { stylesheetsApplied } from '../../src/app/stylesheets';
import { NavigationContext, ScreenBackContext, ScreenPlaceContext, type Navigation, type ScreenPlace } from '../../src/services/navigation';
import { RuntimeContext } from '../../src/services/runtime';
import { DashboardScreen } from '../../src/shell/dashboard/dashboardScreen';
import { quietRuntime } from '../../src/testing/quietRuntime';
import { generatedDefinition } from '../generatedDefinition';

/** What the page reports to the benchmark that opened it. */
export interface DashboardBenchReport {
  /** Resolving the dashboard's items on its first visit, in milliseconds. */
  lookup: number;
  /** From starting to render, items resolved, until the first frame is painted, in milliseconds. */
  firstFrame: number;
}

declare global {
  interface Window {
    dashboardBench?: DashboardBenchReport;
  }
}

/** The generated definition with every row moved into its first dashboard. */
function oneDashboard(itemCount: number): AppDefinition {
  const base = generatedDefinition(Math.ceil((itemCount * 51) / 50) + 2);
  const routes = once((): readonly RouteEntry[] => {
    const entries = base.routes();
    const boards = entries.flatMap((entry) => (entry.kind === 'dashboard' ? [entry] : []));
    const first = boards[0];
    if (first === undefined) throw new Error('The generated definition has no dashboard.');
    const activity: DashboardActivity = { ...first.activity, navigationMode: 'backButton', items: boards.flatMap((board) => board.activity.items).slice(0, itemCount) };
    return [{ ...first, activity }, ...entries.filter((entry) => entry !== first)];
  });
  return { ...base, routes };
}

const itemCount = Number(new URLSearchParams(location.search).get('items') ?? '5000');
const config = buildAppConfig(oneDashboard(itemCount));
const board = config.routes[0]?.activity;
const container = document.getElementById('app');
if (board?.kind === 'dashboard' && container !== null) {
  const platform = await createPlatform();
  await stylesheetsApplied(document);
  const runtime = quietRuntime(config, platform);
  const navigation: Navigation = { push: () => {}, pushPage: () => {}, replaceAll: () => {}, prepare: () => {}, prepareTentatively: () => () => {}, back: () => {}, reloadApp: () => {} };
  const place: ScreenPlace = { entry: { id: 1, name: board.route, render: () => null }, index: 0, isTop: true, live: true };
  // Timed apart: the lookup is the model's, done once per run; the rest is the screen's own.
  const lookupStarted = performance.now();
  resolvedItemsOf(board, config.routes);
  const lookup = performance.now() - lookupStarted;
  const started = performance.now();
  render(
    <RuntimeContext.Provider value={runtime}>
      <NavigationContext.Provider value={navigation}>
        <ScreenBackContext.Provider value={() => () => {}}>
          <ScreenPlaceContext.Provider value={place}>
            <div style={{ position: 'relative', maxWidth: '480px', height: '100%', margin: '0 auto' }}>
              <DashboardScreen activity={board} />
            </div>
          </ScreenPlaceContext.Provider>
        </ScreenBackContext.Provider>
      </NavigationContext.Provider>
    </RuntimeContext.Provider>,
    container,
  );
  platform.clock.afterFrame(() => {
    window.dashboardBench = { lookup, firstFrame: performance.now() - started };
  });
}
