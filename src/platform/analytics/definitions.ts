/**
 * The native analytics bridge: the channel "flurry" with its method "userId". Android and iOS: a
 * small plugin of the native shell. A browser has no native side, so nothing answers there.
 */
export interface AnalyticsBridge {
  /** Sends `{ "userId": id }` on the channel; resolves once the native side has it. */
  setUserId(userId: string): Promise<void>;
}
