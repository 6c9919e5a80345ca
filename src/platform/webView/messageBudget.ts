/**
 * How many messages of each kind one page may send in a second: enough for anything a reader or
 * an honest page does, and a page that sends more (an error thrown in a loop, a script asking to
 * leave over and over) has the rest dropped instead of flooding the app, its log and the crash
 * reports.
 */
export const pageMessageLimits = {
  error: 5,
  navigate: 10,
  other: 30,
} as const;

export type MessageClass = keyof typeof pageMessageLimits;

/** What `take` decided: counted, dropped, or dropped for the first time on this page (worth one log line). */
export type BudgetVerdict = 'taken' | 'dropped' | 'firstDropped';

/** One page's allowance, in windows of a second that start with the first message after the last one ended. */
export class MessageBudget {
  private readonly windows = new Map<MessageClass, { start: number; count: number }>();
  private readonly warned = new Set<MessageClass>();
  private readonly now: () => number;
  private readonly limits: Readonly<Record<MessageClass, number>>;

  constructor(now: () => number, limits: Readonly<Record<MessageClass, number>> = pageMessageLimits) {
    this.now = now;
    this.limits = limits;
  }

  take(kind: MessageClass): BudgetVerdict {
    const now = this.now();
    let window = this.windows.get(kind);
    if (window === undefined || now - window.start >= 1000) {
      window = { start: now, count: 0 };
      this.windows.set(kind, window);
    }
    if (++window.count <= this.limits[kind]) return 'taken';
    if (this.warned.has(kind)) return 'dropped';
    this.warned.add(kind);
    return 'firstDropped';
  }
}

/**
 * The errors pages left unhandled, each told to the app once a run: a page that keeps throwing the
 * same error (on every visit, on every scroll) makes one crash report, not one a time. The count
 * of distinct errors is bounded too, past which every new one is dropped.
 */
export class ReportedErrors {
  private readonly seen = new Set<string>();
  private readonly max: number;

  constructor(max = 200) {
    this.max = max;
  }

  /** Whether this error is new, and so to be reported; false for one seen before or past the bound. */
  isNew(error: { readonly name: string; readonly message: string; readonly stack?: string }): boolean {
    const key = `${error.name}\n${error.message}\n${error.stack ?? ''}`;
    if (this.seen.has(key) || this.seen.size >= this.max) return false;
    this.seen.add(key);
    return true;
  }
}
