import { createContext, type ComponentChild } from 'preact';
import { useContext, useEffect, useRef } from 'preact/hooks';

/** A screen on the navigation stack: a named route, or an unnamed page such as the terms screen. */
export interface StackEntry {
  readonly id: number;
  /** The route name; absent for unnamed pages. */
  readonly name?: string;
  /** What an unnamed page is, for diagnostics. */
  readonly label?: string;
  readonly render: () => ComponentChild;
}

/** What screens may do to the navigation stack. */
export interface Navigation {
  /** Pushes a named route. Only names in the route table are ever pushed. */
  push(route: string): void;
  /** Pushes an unnamed page on top. */
  pushPage(render: () => ComponentChild, label: string): void;
  /** Pushes `route` and removes every entry below it. */
  replaceAll(route: string): void;
  /**
   * Builds the screen of `route` ahead, out of sight and out of reach, so that pushing the route
   * next shows that very screen at once: laid out, its first pictures loaded. Until then it is not
   * live (see {@link ScreenPlace.live}).
   */
  prepare(route: string): void;
  /**
   * As `prepare`, for a screen that may not be wanted after all; answers what drops it again, if
   * it is still waiting to be pushed then (another `prepare` of the route hands out the same one).
   */
  prepareTentatively(route: string): () => void;
  /** One back request, as the system back key makes it: open layers close first, then the top screen is popped. */
  back(): void;
  /**
   * Reloads the app into the version its server has now, when this one's code is gone from it:
   * the new version opens on the same named screens, each page where it was read.
   */
  reloadApp(): void;
}

/** Who gets a back request first: lower goes first. */
export const backPriority = { dialog: 0, drawer: 1, search: 2, pageHistory: 3 } as const;

/** Answers true when it used up the back request. */
export type BackHandler = () => boolean | Promise<boolean>;

/** The stack position of the screen a component is drawn in. */
export interface ScreenPlace {
  readonly entry: StackEntry;
  /** 0 for the bottom screen. */
  readonly index: number;
  readonly isTop: boolean;
  /**
   * False while the screen is built ahead of being pushed: nothing it does may be seen or reach a
   * service until then (no ad is asked for, no rating prompt checked).
   */
  readonly live: boolean;
}

/** Adds a handler to a screen's part of the back chain; answers its removal. */
export type AddBackHandler = (priority: number, handler: BackHandler) => () => void;

export const NavigationContext = createContext<Navigation | null>(null);
export const ScreenPlaceContext = createContext<ScreenPlace | null>(null);
/**
 * The screen's part of the back chain, apart from its place: the same for as long as the screen
 * lives, so that the many components with a back handler are not drawn again when the screen's
 * place changes (a push covers it, and only its scaffold has anything to change then).
 */
export const ScreenBackContext = createContext<AddBackHandler | null>(null);

export function useNavigation(): Navigation {
  const navigation = useContext(NavigationContext);
  if (navigation === null) throw new Error('useNavigation needs the app root around it.');
  return navigation;
}

export function useScreenPlace(): ScreenPlace {
  const place = useContext(ScreenPlaceContext);
  if (place === null) throw new Error('useScreenPlace needs a screen around it.');
  return place;
}

/**
 * Puts `handler` into this screen's back chain while `active` holds (an open drawer, a shown
 * search bar): the chain asks it before the screen itself is popped.
 */
export function useBackHandler(priority: number, active: boolean, handler: BackHandler): void {
  const add = useContext(ScreenBackContext);
  if (add === null) throw new Error('useBackHandler needs a screen around it.');
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => (active ? add(priority, () => latest.current()) : undefined), [add, priority, active]);
}
