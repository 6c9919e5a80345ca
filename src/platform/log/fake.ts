import type { Log } from './definitions';

/** A log for tests that keeps every line, so a test can check what was reported. */
export class FakeLog implements Log {
  readonly lines: string[] = [];

  line(text: string): void {
    this.lines.push(text);
  }
}
