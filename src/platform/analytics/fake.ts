import type { AnalyticsBridge } from './definitions';

/** The analytics bridge for tests: records every call as the channel would carry it. */
export class FakeAnalyticsBridge implements AnalyticsBridge {
  readonly calls: { channel: 'flurry'; method: 'userId'; argument: { userId: string } }[] = [];

  async setUserId(userId: string): Promise<void> {
    this.calls.push({ channel: 'flurry', method: 'userId', argument: { userId } });
  }
}
