import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { Lifecycle, LifecycleState } from './definitions';

/** The part of `@capacitor/app` this class needs: the activity's pause and resume. */
export interface AppStateSource {
  addListener(eventName: 'appStateChange', listener: (state: { isActive: boolean }) => void): Promise<PluginListenerHandle>;
}

/** Background and foreground changes of the native activity, through `@capacitor/app`. */
export class LifecycleNative implements Lifecycle {
  private readonly source: AppStateSource;

  constructor(source: AppStateSource = App) {
    this.source = source;
  }

  onChange(listener: (state: LifecycleState) => void): () => void {
    // The plugin registers asynchronously while callers expect to unsubscribe synchronously, so a
    // removed listener is silenced at once and unregistered once the registration has settled.
    let active = true;
    const registration = this.source.addListener('appStateChange', ({ isActive }) => {
      if (active) listener(isActive ? 'resumed' : 'paused');
    });
    return () => {
      if (!active) return;
      active = false;
      void registration.then((handle) => handle.remove());
    };
  }
}
