import type { AnalyticsBridge } from './definitions';
import { AnalyticsBridgeWeb } from './web';

export type { AnalyticsBridge } from './definitions';

export function createAnalyticsBridge(): AnalyticsBridge {
  return new AnalyticsBridgeWeb();
}
