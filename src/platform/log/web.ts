import type { Log } from './definitions';

/** `console.log`; native builds forward it to logcat and the Xcode console, so no native side is needed. */
export class LogWeb implements Log {
  line(text: string): void {
    console.log(text);
  }
}
