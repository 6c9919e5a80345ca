import type { ComponentChild } from 'preact';
import type { StackEntry } from '../services/navigation';

/** Told about every change of the stack, with the entries involved (route names for breadcrumbs). */
export interface NavigatorObserver {
  didPush?(entry: StackEntry, previous: StackEntry | undefined): void;
  didPop?(entry: StackEntry, revealed: StackEntry | undefined): void;
  didReplace?(entry: StackEntry, removed: readonly StackEntry[]): void;
}

/** A route name that the route table does not know. The runtime never pushes one. */
export class UnknownRouteError extends Error {
  override readonly name = 'UnknownRouteError';
  constructor(readonly route: string) {
    super(`No screen for the route "${route}".`);
  }
}

export type RouteBuilder = () => ComponentChild;

/**
 * The navigation stack. Every entry stays alive while it is on the stack, so a covered screen keeps
 * its state; the stack never becomes empty, because popping the last route leaves the app instead.
 */
export class Navigator {
  private entries: readonly StackEntry[];
  private preparedEntry: StackEntry | undefined;
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly routeTable: ReadonlyMap<string, RouteBuilder>,
    /** The route it opens on, or the routes of a stack it opens again, bottom first (at least one). */
    initialRoute: string | readonly [string, ...string[]],
    private readonly observers: readonly NavigatorObserver[] = [],
  ) {
    this.entries = (typeof initialRoute === 'string' ? [initialRoute] : initialRoute).map((route) => this.named(route));
  }

  /** The route names of the stack, bottom first; unnamed pages have none and are left out. */
  get routes(): string[] {
    return this.entries.flatMap((entry) => (entry.name === undefined ? [] : [entry.name]));
  }

  get stack(): readonly StackEntry[] {
    return this.entries;
  }

  /** The entry built ahead by `prepare`, not on the stack yet. */
  get prepared(): StackEntry | undefined {
    return this.preparedEntry;
  }

  get top(): StackEntry {
    return this.entries[this.entries.length - 1]!;
  }

  get canPop(): boolean {
    return this.entries.length > 1;
  }

  /** Called after every change, once the stack holds its new entries. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  push(route: string): void {
    this.pushEntry(this.named(route));
  }

  pushPage(render: () => ComponentChild, label: string): void {
    this.pushEntry({ id: this.nextId++, label, render });
  }

  /** Pushes `route` and removes every entry below it. */
  replaceAll(route: string): void {
    const entry = this.named(route);
    const removed = this.entries;
    this.entries = [entry];
    for (const observer of this.observers) observer.didReplace?.(entry, removed);
    this.changed();
  }

  /**
   * Builds the entry of `route` ahead, off the stack; the next push or replacement with that route
   * takes this very entry, so that its screen is the one built ahead.
   */
  prepare(route: string): StackEntry {
    if (this.preparedEntry?.name === route) return this.preparedEntry;
    const entry = this.named(route);
    this.preparedEntry = entry;
    this.changed();
    return entry;
  }

  /** Drops `entry`, built ahead, if it is still waiting to be pushed: it was not wanted after all. */
  forget(entry: StackEntry): void {
    if (this.preparedEntry !== entry) return;
    this.preparedEntry = undefined;
    this.changed();
  }

  /** Pops the top entry; false, and nothing changes, when it is the last one. */
  pop(): boolean {
    if (!this.canPop) return false;
    const entry = this.top;
    this.entries = this.entries.slice(0, -1);
    for (const observer of this.observers) observer.didPop?.(entry, this.top);
    this.changed();
    return true;
  }

  private pushEntry(entry: StackEntry): void {
    const previous = this.top as StackEntry | undefined;
    this.entries = [...this.entries, entry];
    for (const observer of this.observers) observer.didPush?.(entry, previous);
    this.changed();
  }

  private named(route: string): StackEntry {
    const prepared = this.preparedEntry;
    if (prepared?.name === route) {
      this.preparedEntry = undefined;
      return prepared;
    }
    const build = this.routeTable.get(route);
    if (build === undefined) throw new UnknownRouteError(route);
    return { id: this.nextId++, name: route, render: build };
  }

  private changed(): void {
    for (const listener of this.listeners) listener();
  }
}
