// One small driving surface over the clients each engine needs, so that one journey file runs in
// all of them. Everything a journey does goes through real input (pointer taps, key presses, the
// browser's own Back): the bridge of a packaged page reports trusted events only.

export const engineNames = ['chromium', 'firefox', 'webkit'] as const;

/**
 * Switches every test's Chromium starts with: no GPU on these machines, and none of the browser's
 * own connections, which the closed network here refuses by the dozen.
 */
export const chromiumSwitches: readonly string[] = ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-quic'];
export type EngineName = (typeof engineNames)[number];

/** The project option that picks a journey's engine. */
export interface JourneyOptions {
  engine: EngineName;
  /** The system Chromium the other tests drive too. */
  chromiumPath: string;
}

/**
 * Where a step runs: the app's document, or the document a page frame shows, named by the frame's
 * title (the activity's title). A page handed over sits in a frame inside an empty host frame of
 * the same title; the document reached is always the page's own.
 */
export type Where = 'app' | { readonly frame: string };

export interface LaunchOptions {
  /** The forward proxy for the service hosts, "host:port". */
  readonly proxy: string;
  /** The system's colour scheme. */
  readonly dark?: boolean;
  readonly chromiumPath: string;
}

/** A function run in a document: self-contained, its arguments and result plain data. */
export type InPage<Args extends unknown[], Result> = (...args: Args) => Result;

export interface Engine {
  readonly name: EngineName;
  /** The engine and its version, as the browser reports it. */
  readonly version: string;
  /** Viewport width the engine's window could be given (WebKitGTK's window has a minimum). */
  readonly width: number;
  goto(url: string): Promise<void>;
  reload(): Promise<void>;
  /** The browser's own Back, as its button or a phone's back key gives it. */
  back(): Promise<void>;
  run<Args extends unknown[], Result>(where: Where, script: InPage<Args, Result>, ...args: Args): Promise<Awaited<Result>>;
  /**
   * A tap (pointer down and up) on the centre of the first shown element matching `selector`
   * whose accessible name (aria-label, else its text) is `name`, scrolled into view first.
   */
  tap(where: Where, selector: string, name?: string | RegExp): Promise<void>;
  /** A key press delivered to whatever has the focus, e.g. "Escape". */
  press(key: 'Escape' | 'Tab' | 'Enter'): Promise<void>;
  /** Text typed key by key into whatever has the focus. */
  type(text: string): Promise<void>;
  screenshot(file: string): Promise<void>;
  /** Page errors and console errors seen so far, where the client reports them. */
  readonly problems: string[];
  close(): Promise<void>;
}

/** The frame element showing the page `title`, the one in sight when screens below keep theirs. */
export function pageFrameElement(title: string): Element | null {
  const frames = [...document.querySelectorAll(`iframe[title="${CSS.escape(title)}"]`)];
  const shown = frames.filter((frame) => frame.closest('[inert]') === null && frame.getBoundingClientRect().width > 0);
  return shown.at(-1) ?? frames.at(-1) ?? null;
}

/**
 * Finds the element a tap is for, in the document it runs in: shown, matching, its name equal
 * (or matching, for a pattern given as source and flags). Scrolls it to the centre of the view.
 */
export function findForTap(selector: string, name: string | null | undefined, pattern: [string, string] | null | undefined): Element | null {
  const label = (element: Element) => (element.getAttribute('aria-label') ?? element.textContent ?? '').replace(/\s+/g, ' ').trim();
  const shown = (element: Element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden';
  };
  const wanted = (element: Element) => {
    // WebDriver hands an undefined argument over as null.
    if (pattern != null) return new RegExp(pattern[0], pattern[1]).test(label(element));
    return name == null || label(element) === name;
  };
  const found = [...document.querySelectorAll(selector)].find((element) => shown(element) && wanted(element) && element.closest('[inert]') === null) ?? null;
  found?.scrollIntoView({ block: 'center', inline: 'center' });
  return found;
}

/** The arguments `findForTap` takes for a name given as text or as a pattern. */
export function tapArguments(selector: string, name: string | RegExp | undefined): [string, string | undefined, [string, string] | undefined] {
  return name instanceof RegExp ? [selector, undefined, [name.source, name.flags]] : [selector, name, undefined];
}

export async function launchEngine(name: EngineName, options: LaunchOptions): Promise<Engine> {
  const engine = name === 'webkit' ? await (await import('./webkit')).launchWebKit(options) : await (await import('./puppeteer')).launchWithPuppeteer(name, options);
  // JOURNEY_TRACE=1 logs each step a journey takes, to find the one a driver hangs on.
  if (!process.env.JOURNEY_TRACE) return engine;
  for (const method of ['goto', 'reload', 'back', 'tap', 'press'] as const) {
    const original = engine[method].bind(engine) as (...args: unknown[]) => Promise<void>;
    (engine as unknown as Record<string, unknown>)[method] = async (...args: unknown[]) => {
      console.log(`${name} ${method} ${JSON.stringify(args.map(String))}`);
      await original(...args);
      console.log(`${name} ${method} done`);
    };
  }
  return engine;
}
