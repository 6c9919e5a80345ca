import type { BackHandler } from '../services/navigation';
import type { Navigator } from './navigator';

interface Registration {
  readonly priority: number;
  readonly handler: BackHandler;
}

/**
 * One chain for every back request, whatever its source (the system's back control, the top
 * bar's arrow, the Escape key): open dialogs first, then the top screen's open layers by priority
 * (drawer, search bar, page history), and only then the top route is popped. Popping the last
 * route leaves the app.
 */
export class BackChain {
  private readonly global = new Set<Registration>();
  private readonly screens = new Map<number, Set<Registration>>();

  constructor(
    private readonly navigator: Navigator,
    private readonly exit: () => void,
    /** Told whether a back request would stay inside the app. */
    private readonly onCanGoBack: (value: boolean) => void = () => {},
  ) {
    navigator.subscribe(() => {
      // The entry built ahead keeps what its screen has added: it is about to be pushed.
      const alive = new Set([...navigator.stack, ...(navigator.prepared === undefined ? [] : [navigator.prepared])].map((entry) => entry.id));
      for (const id of this.screens.keys()) if (!alive.has(id)) this.screens.delete(id);
      this.report();
    });
    this.report();
  }

  /** Adds a handler for the screen `entryId`, or for the whole app (dialogs) when `entryId` is undefined. */
  add(entryId: number | undefined, priority: number, handler: BackHandler): () => void {
    const registration = { priority, handler };
    let scope = this.global;
    if (entryId !== undefined) {
      scope = this.screens.get(entryId) ?? new Set();
      this.screens.set(entryId, scope);
    }
    scope.add(registration);
    this.report();
    return () => {
      scope.delete(registration);
      this.report();
    };
  }

  /** Whether a back request would be used inside the app rather than leave it. */
  get canGoBack(): boolean {
    return this.navigator.canPop || this.global.size > 0 || (this.screens.get(this.navigator.top.id)?.size ?? 0) > 0;
  }

  async back(): Promise<void> {
    const top = this.navigator.top;
    const handlers = [...this.global, ...(this.screens.get(top.id) ?? [])].sort((a, b) => a.priority - b.priority);
    for (const { handler } of handlers) {
      if (await handler()) return;
    }
    // A handler may have waited while the stack changed; this request belonged to the screen it started on.
    if (this.navigator.top !== top) return;
    if (!this.navigator.pop()) this.exit();
  }

  private report(): void {
    this.onCanGoBack(this.canGoBack);
  }
}
