import { registerPlugin } from '@capacitor/core';
import type { AnalyticsBridge } from './definitions';

/** The app's own native plugin behind the "flurry" channel (FlurryPlugin in android/ and ios/). */
export interface FlurryPlugin {
  userId(options: { userId: string }): Promise<void>;
}

/** Registered once: Capacitor keeps one proxy per plugin name. */
let flurry: FlurryPlugin | undefined;

function flurryPlugin(): FlurryPlugin {
  flurry ??= registerPlugin<FlurryPlugin>('Flurry');
  return flurry;
}

/** The "flurry" channel through the shell's small native plugin. */
export class AnalyticsBridgeNative implements AnalyticsBridge {
  private readonly plugin: FlurryPlugin;

  constructor(plugin: FlurryPlugin = flurryPlugin()) {
    this.plugin = plugin;
  }

  async setUserId(userId: string): Promise<void> {
    await this.plugin.userId({ userId });
  }
}
