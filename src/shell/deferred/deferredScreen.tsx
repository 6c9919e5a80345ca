import type { ComponentChild } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import type { ActivityDefinition } from '../../model/activity';
import { useNavigation } from '../../services/navigation';
import { useRuntime } from '../../services/runtime';
import { ActivityFrame } from '../frame/activityFrame';
import type { DeferredModule } from './deferredModule';
import styles from './deferredScreen.module.css';

/** A wait shorter than this shows nothing but the frame: a spinner that flashes up is noise. */
export const progressDelay = 300;

/**
 * Code that has not come by then is given up on, and the screen says so: a request the network
 * never answers would otherwise leave it waiting for good.
 */
export const pendingLimit = 10_000;

export interface DeferredScreenProps<T> {
  readonly activity: ActivityDefinition;
  /** The code of the screen's body; fetched in idle time after the start, so usually there before the tap. */
  readonly module: DeferredModule<T>;
  readonly render: (module: T) => ComponentChild;
}

/**
 * A screen whose body's code is not part of the start. Its frame is (top bar with title and back
 * arrow, banner strip), so the screen is the real one from the first frame, and only its body waits:
 * empty at first, a progress indicator once the wait is noticeable, and after
 * {@link pendingLimit}, or at once when the fetch fails, a message with the way back, which an
 * iPhone has no key for, and another try. When the server answers but no longer has the code (a
 * new version replaced the files this page started with), another try cannot help and the
 * connection is not at fault: the screen offers the new version instead.
 */
export function DeferredScreen<T>(props: DeferredScreenProps<T>) {
  return <ActivityFrame activity={props.activity} body={<DeferredBody activity={props.activity} module={props.module} render={props.render} />} />;
}

type Wait = 'quiet' | 'progress' | 'failed' | 'replaced';

function DeferredBody<T>(props: DeferredScreenProps<T>) {
  const { module } = props;
  const { platform } = useRuntime();
  const [wait, setWait] = useState<Wait>('quiet');
  const [attempt, setAttempt] = useState(0);
  const [, redraw] = useState(0);
  const current = module.current;
  const what = `The code of the screen "${props.activity.title}"`;
  useEffect(() => {
    if (current !== undefined) return undefined;
    let live = true;
    const { clock, log } = platform;
    setWait('quiet');
    const progress = clock.setTimer(() => live && setWait((shown) => (shown === 'quiet' ? 'progress' : shown)), progressDelay);
    const limit = clock.setTimer(() => {
      if (!live) return;
      log.line(`${what} did not come within ${pendingLimit} ms`);
      setWait('failed');
    }, pendingLimit);
    const settled = () => {
      clock.clearTimer(progress);
      clock.clearTimer(limit);
    };
    // Code that comes after the screen gave up on it is still shown: the message was only for the wait.
    module.load().then(
      () => {
        settled();
        if (live) redraw((count) => count + 1);
      },
      (error: unknown) => {
        settled();
        if (!live) return;
        log.line(`${what} could not be fetched: ${error instanceof Error ? error.message : String(error)}`);
        // The progress indicator, if shown, stays while the server is asked why.
        void platform.appUpdate.explainFailure({ error }).then(({ failure }) => {
          if (!live) return;
          if (failure === 'replaced') log.line(`${what} is gone from the server: a new version has replaced it`);
          setWait(failure === 'replaced' ? 'replaced' : 'failed');
        });
      },
    );
    return () => {
      live = false;
      settled();
    };
  }, [module, current, attempt, platform, what]);
  if (current !== undefined) return <>{props.render(current)}</>;
  return <PendingBody wait={wait} retry={() => setAttempt((count) => count + 1)} />;
}

/** The body while the code is on its way or could not be fetched; drawn apart, so that a screen whose code is there pays nothing for it. */
function PendingBody(props: { wait: Wait; retry: () => void }) {
  const navigation = useNavigation();
  return (
    <div class={styles.body} data-deferred-screen={props.wait === 'failed' || props.wait === 'replaced' ? 'failed' : 'loading'}>
      {props.wait === 'progress' && (
        <div class={styles.progress} role="progressbar" aria-label="Cargando">
          <svg class={styles.spinner} viewBox="0 0 48 48" aria-hidden="true">
            <circle class={styles.arc} cx="24" cy="24" r="20" fill="none" stroke-width="4" />
          </svg>
        </div>
      )}
      {props.wait === 'replaced' && (
        <div class={styles.failure} role="alert">
          <p class={styles.message}>Hay una versión nueva de la aplicación. Actualiza para abrir esta pantalla.</p>
          <div class={styles.actions}>
            <button type="button" class={styles.secondary} onClick={() => navigation.back()}>
              Volver
            </button>
            <button type="button" class={styles.primary} onClick={() => navigation.reloadApp()}>
              Actualizar
            </button>
          </div>
        </div>
      )}
      {props.wait === 'failed' && (
        <div class={styles.failure} role="alert">
          <p class={styles.message}>No se pudo abrir esta pantalla. Comprueba la conexión e inténtalo de nuevo.</p>
          <div class={styles.actions}>
            <button type="button" class={styles.secondary} onClick={() => navigation.back()}>
              Volver
            </button>
            <button type="button" class={styles.primary} onClick={props.retry}>
              Reintentar
            </button>
          </div>
        </div>
      )}
    </div>
  );
}
