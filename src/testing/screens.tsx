import { act, render } from '@testing-library/preact';
import type { ComponentChild } from 'preact';
import { buildAppConfig } from '../app/appConfig';
import { createNavigationStack, StackView } from '../app/navigationStack';
import type { Navigator, RouteBuilder } from '../app/navigator';
import { ovatrel } from '../definition/index';
import type { ActivityDefinition } from '../model/activity';
import { findEntry } from '../model/routeEntry';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import { NavigationContext } from '../services/navigation';
import { NavigationGate } from '../services/navigationGate';
import { RuntimeContext } from '../services/runtime';
import { ActivityFrame } from '../shell/frame/activityFrame';
import { quietRuntime } from './quietRuntime';

/** The app's real configuration, built once for all tests. */
export const testConfig = buildAppConfig(ovatrel);

/** The activity of one of the app's routes. */
export function routeActivity(route: string): ActivityDefinition {
  const entry = findEntry(testConfig.routes, route);
  if (entry === undefined) throw new Error(`No route "${route}" in the app.`);
  return entry.activity;
}

/** The first of the app's activities with this title. */
export function activityTitled(title: string): ActivityDefinition {
  const entry = testConfig.routes.find((candidate) => candidate.activity.title === title);
  if (entry === undefined) throw new Error(`No activity "${title}" in the app.`);
  return entry.activity;
}

export interface TestScreens {
  readonly fakes: FakePlatform;
  readonly gate: NavigationGate;
  readonly navigator: Navigator;
  /** Pushes a route, as a tap that opens it would. */
  push(route: string): void;
  /** One back request through the chain, as the system back key makes it. */
  back(): Promise<void>;
}

export interface TestScreensOptions {
  /** The screens the stack starts with, bottom first. */
  readonly stack: readonly ActivityDefinition[];
  /** Activities that the app itself does not have, by route. */
  readonly extra?: readonly ActivityDefinition[];
  /** How a screen is drawn: in the activity frame, with its title as body text, unless told. */
  readonly screen?: (activity: ActivityDefinition) => ComponentChild;
  readonly gate?: NavigationGate;
}

const framed = (activity: ActivityDefinition) => <ActivityFrame activity={activity} body={<p>{`Body of ${activity.title}`}</p>} />;

/** Renders a navigation stack of screens with the app's services around it, drawn as the app root draws it. */
export function renderScreens(options: TestScreensOptions): TestScreens {
  const fakes = createFakePlatform();
  const gate = options.gate ?? new NavigationGate();
  const screen = options.screen ?? framed;
  const table = new Map<string, RouteBuilder>();
  for (const entry of testConfig.routes) if (!table.has(entry.activity.route)) table.set(entry.activity.route, () => screen(entry.activity));
  for (const activity of [...options.stack, ...(options.extra ?? [])]) table.set(activity.route, () => screen(activity));
  const [first, ...rest] = options.stack;
  if (first === undefined) throw new Error('A stack needs a screen.');
  const stack = createNavigationStack(table, first.route, fakes.systemNavigation);
  const { navigator, chain } = stack;
  for (const activity of rest) navigator.push(activity.route);
  fakes.systemNavigation.onBack(() => void chain.back());
  const runtime = quietRuntime(testConfig, fakes.platform, { gate });
  render(
    <RuntimeContext.Provider value={runtime}>
      <NavigationContext.Provider value={stack.navigation}>
        <StackView stack={stack} />
      </NavigationContext.Provider>
    </RuntimeContext.Provider>,
  );
  return {
    fakes,
    gate,
    navigator,
    push: (route) => void act(() => navigator.push(route)),
    back: () => act(() => chain.back()),
  };
}
