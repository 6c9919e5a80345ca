import type { AnalyticsBridge } from './definitions';

/** In a browser there is no native analytics to tell; the call succeeds without doing anything. */
export class AnalyticsBridgeWeb implements AnalyticsBridge {
  async setUserId(): Promise<void> {}
}
