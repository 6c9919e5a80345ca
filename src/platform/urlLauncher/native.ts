import { AppLauncher } from '@capacitor/app-launcher';
import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import type { CanOpenUrlOptions, CanOpenUrlResult, OpenUrlOptions, UrlLauncher } from './definitions';
import { cannotOpen, schemeOf } from './scheme';

/** The part of `@capacitor/app-launcher` this class needs. */
export type AppLauncherClient = Pick<AppLauncherPlugin, 'canOpenUrl' | 'openUrl'>;

/**
 * Opens URLs through the system on Android and iOS. The plugin would also launch an Android app by
 * its bare package name; only real URLs are passed on, so text that is not one is refused here.
 */
export class UrlLauncherNative implements UrlLauncher {
  private readonly launcher: AppLauncherClient;

  constructor(launcher: AppLauncherClient = AppLauncher) {
    this.launcher = launcher;
  }

  async canOpen(options: CanOpenUrlOptions): Promise<CanOpenUrlResult> {
    if (schemeOf(options.url) === undefined) return { value: false };
    return this.launcher.canOpenUrl({ url: options.url });
  }

  /**
   * The plugin's `completed` is not used: a hand-over the system did not complete (no app took
   * it, the user turned it down) is no fault of the app's, and rejecting would send a crash
   * report per tap. What cannot be opened at all is refused by `canOpen` first.
   */
  async open(options: OpenUrlOptions): Promise<void> {
    if (schemeOf(options.url) === undefined) throw cannotOpen(options.url);
    await this.launcher.openUrl({ url: options.url });
  }
}
