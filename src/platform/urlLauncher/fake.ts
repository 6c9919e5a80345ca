import type { CanOpenUrlOptions, CanOpenUrlResult, OpenUrlOptions, UrlLauncher } from './definitions';
import { cannotOpen, schemeOf, webOpenableSchemes } from './scheme';

/**
 * A launcher for tests. It opens URLs whose scheme ("market:") or exact text is in `openable`, the
 * browser's schemes unless told otherwise, and keeps every URL it opened.
 */
export class FakeUrlLauncher implements UrlLauncher {
  /** Every URL opened, in order. */
  readonly opened: string[] = [];
  /** Schemes with their colon, or whole URLs, that this launcher can open. */
  readonly openable: Set<string>;

  constructor(options: { openable?: Iterable<string> } = {}) {
    this.openable = new Set(options.openable ?? webOpenableSchemes);
  }

  async canOpen(options: CanOpenUrlOptions): Promise<CanOpenUrlResult> {
    return { value: this.accepts(options.url) };
  }

  async open(options: OpenUrlOptions): Promise<void> {
    if (!this.accepts(options.url)) throw cannotOpen(options.url);
    this.opened.push(options.url);
  }

  private accepts(url: string): boolean {
    if (this.openable.has(url)) return true;
    const scheme = schemeOf(url);
    return scheme !== undefined && this.openable.has(scheme);
  }
}
