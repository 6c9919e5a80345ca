import { useEffect, useMemo, useRef, useState } from 'preact/hooks';
import type { SystemNavigation } from '../platform/systemNavigation/definitions';
import { ScreenBackContext, ScreenPlaceContext, type AddBackHandler, type Navigation, type ScreenPlace, type StackEntry } from '../services/navigation';
import { BackChain } from './backChain';
import { Navigator, type NavigatorObserver, type RouteBuilder } from './navigator';
import { useScreenFocus } from './screenFocus';
import styles from './navigationStack.module.css';

/** The navigation stack with its back chain, and what screens may do to it. */
export interface NavigationStack {
  readonly navigator: Navigator;
  readonly chain: BackChain;
  readonly navigation: Navigation;
}

/**
 * The stack on `table`, opened on `initialRoute`, whose back chain tells the system whether a back
 * request stays inside the app and leaves through it when it does not.
 */
export function createNavigationStack(
  table: ReadonlyMap<string, RouteBuilder>,
  initialRoute: string | readonly [string, ...string[]],
  systemNavigation: SystemNavigation,
  observers?: readonly NavigatorObserver[],
  /** Reloads the app into its new version, given the stack's route names to open again. */
  reloadApp: (routes: readonly string[]) => void = () => undefined,
): NavigationStack {
  const navigator = new Navigator(table, initialRoute, observers);
  const chain = new BackChain(
    navigator,
    () => systemNavigation.exit(),
    (value) => systemNavigation.setCanGoBack(value),
  );
  const navigation: Navigation = {
    push: (route) => navigator.push(route),
    pushPage: (render, label) => navigator.pushPage(render, label),
    replaceAll: (route) => navigator.replaceAll(route),
    prepare: (route) => void navigator.prepare(route),
    prepareTentatively: (route) => {
      const entry = navigator.prepare(route);
      return () => navigator.forget(entry);
    },
    back: () => void chain.back(),
    reloadApp: () => reloadApp(navigator.routes),
  };
  return { navigator, chain, navigation };
}

/**
 * Every entry of the stack alive and drawn, only the top one visible and reachable; after them
 * the entry built ahead, if any, laid out but unseen. All share one keyed list, so that the entry
 * built ahead keeps its elements when it is pushed, and it comes last, where a push puts it: no
 * element is moved then, so a page view built ahead goes on loading rather than starting again
 * (a frame taken out of the document loses its page, and only some browsers can move one whole).
 */
export function StackView(props: { stack: NavigationStack }) {
  const { navigator, chain } = props.stack;
  const [view, setView] = useState(() => ({ entries: navigator.stack, prepared: navigator.prepared }));
  // The first screen a start draws is not announced; every one after it is.
  const [firstEntry] = useState(() => navigator.stack[0]?.id);
  useEffect(() => {
    const update = () =>
      setView((shown) => (shown.entries === navigator.stack && shown.prepared === navigator.prepared ? shown : { entries: navigator.stack, prepared: navigator.prepared }));
    // A screen's own effects run before this one and may have changed the stack already.
    update();
    return navigator.subscribe(update);
  }, [navigator]);
  const { entries, prepared } = view;
  const screens = entries.map((entry, index) => (
    <Screen key={entry.id} entry={entry} index={index} isTop={index === entries.length - 1} live announce={entry.id !== firstEntry} chain={chain} />
  ));
  // One flat list: a screen keeps its elements only while its key stays in the same list.
  if (prepared !== undefined) screens.push(<Screen key={prepared.id} entry={prepared} index={0} isTop={false} live={false} announce chain={chain} />);
  return <>{screens}</>;
}

function Screen(props: { entry: StackEntry; index: number; isTop: boolean; live: boolean; announce: boolean; chain: BackChain }) {
  const { entry, index, isTop, live, chain } = props;
  const element = useRef<HTMLDivElement>(null);
  useScreenFocus(element, isTop, props.announce);
  const place = useMemo<ScreenPlace>(() => ({ entry, index, isTop, live }), [entry, index, isTop, live]);
  const addBackHandler = useMemo<AddBackHandler>(() => (priority, handler) => chain.add(entry.id, priority, handler), [entry, chain]);
  // Built once per entry: a covered screen is not rebuilt when the stack above it changes.
  const content = useMemo(() => entry.render(), [entry]);
  const state = isTop ? styles.screen : `${styles.screen} ${live ? styles.covered : styles.prepared}`;
  return (
    <div ref={element} class={state} data-route={entry.name} inert={!isTop} aria-hidden={isTop ? undefined : 'true'}>
      <ScreenBackContext.Provider value={addBackHandler}>
        <ScreenPlaceContext.Provider value={place}>{content}</ScreenPlaceContext.Provider>
      </ScreenBackContext.Provider>
    </div>
  );
}
