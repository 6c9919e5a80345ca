import { useEffect, useState } from 'preact/hooks';
import { useRuntime } from '../../services/runtime';

/**
 * Code kept out of the start: a module of its own chunk, fetched by the first `load`. The
 * browser keeps a fetched module for the page's life anyway; this remembers it as well, so that
 * what is drawn with it draws at once once it has come. A fetch that fails (offline, before the
 * offline worker has kept the chunk) is forgotten, and the next `load` tries again.
 */
export interface DeferredModule<T> {
  /** The module, once a load has brought it. */
  readonly current: T | undefined;
  load(): Promise<T>;
}

export function deferredModule<T>(fetch: () => Promise<T>): DeferredModule<T> {
  let current: T | undefined;
  let loading: Promise<T> | undefined;
  return {
    get current() {
      return current;
    },
    load() {
      loading ??= fetch().then(
        (module) => (current = module),
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
  };
}

export type DeferredState<T> = { readonly kind: 'loading' } | { readonly kind: 'loaded'; readonly module: T } | { readonly kind: 'failed' };

/**
 * A deferred module for drawing: loaded at once when it is there, else fetched while `wanted`,
 * with a log line naming `what` when that fails.
 */
export function useDeferredModule<T>(module: DeferredModule<T>, what: string, wanted = true): DeferredState<T> {
  const { platform } = useRuntime();
  const [failed, setFailed] = useState(false);
  const [, redraw] = useState(0);
  const current = module.current;
  useEffect(() => {
    if (current !== undefined || !wanted) return undefined;
    let live = true;
    setFailed(false);
    module.load().then(
      () => live && redraw((count) => count + 1),
      (error: unknown) => {
        platform.log.line(`${what} could not be fetched: ${error instanceof Error ? error.message : String(error)}`);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [module, current, wanted, platform, what]);
  if (current !== undefined) return { kind: 'loaded', module: current };
  return failed ? { kind: 'failed' } : { kind: 'loading' };
}
