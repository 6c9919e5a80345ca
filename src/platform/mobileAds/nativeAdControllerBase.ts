import type { NativeAdController, NativeAdEvent } from './definitions';

/**
 * The state a native-ad controller keeps, whoever draws the ads: its listeners, which go with
 * it once disposed, and the non-personalised flag its requests carry.
 */
export class NativeAdControllerBase implements NativeAdController {
  nonPersonalised = false;
  private readonly listeners = new Set<(event: NativeAdEvent) => void>();
  private disposed = false;

  setNonPersonalised(nonPersonalised: boolean): void {
    this.nonPersonalised = nonPersonalised;
  }

  subscribe(listener: (event: NativeAdEvent) => void): () => void {
    if (this.disposed) return () => {};
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  emit(event: NativeAdEvent): void {
    for (const listener of [...this.listeners]) listener(event);
  }
}
