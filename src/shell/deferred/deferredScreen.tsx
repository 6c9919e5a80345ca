import type { ComponentChild } from 'preact';
import type { ActivityDefinition } from '../../model/activity';
import { themeInScheme } from '../../model/darkTheme';
import { useNavigation } from '../../services/navigation';
import { useRuntime } from '../../services/runtime';
import { themeVariables } from '../css';
import { useDisplayScheme } from '../screenTheme';
import { useDeferredModule, type DeferredModule } from './deferredModule';
import styles from './deferredScreen.module.css';

export interface DeferredScreenProps<T> {
  readonly activity: ActivityDefinition;
  /** The screen's code; fetched in idle time after the start, so usually there before the tap. */
  readonly module: DeferredModule<T>;
  readonly render: (module: T) => ComponentChild;
}

/**
 * A screen whose code is not part of the start. While that code is on its way (a few
 * milliseconds, when a tap comes before the idle-time fetch is done) the screen is its bare page
 * background; when it cannot be fetched the screen says so and offers the way back, which an
 * iPhone has no key for.
 */
export function DeferredScreen<T>(props: DeferredScreenProps<T>) {
  const state = useDeferredModule(props.module, `The code of the screen "${props.activity.title}"`);
  if (state.kind === 'loaded') return <>{props.render(state.module)}</>;
  return <PendingScreen activity={props.activity} failed={state.kind === 'failed'} />;
}

/** The stand-in: drawn apart, so that a screen whose code is there pays nothing for it. */
function PendingScreen(props: { activity: ActivityDefinition; failed: boolean }) {
  const { config } = useRuntime();
  const navigation = useNavigation();
  const theme = themeInScheme(props.activity.theme ?? config.defaultTheme, useDisplayScheme());
  return (
    <div class={styles.screen} style={themeVariables(theme)} data-deferred-screen={props.failed ? 'failed' : 'loading'}>
      {props.failed && (
        <div class={styles.failure} role="alert">
          <p class={styles.message}>No se pudo abrir esta pantalla. Comprueba la conexión e inténtalo de nuevo.</p>
          <button type="button" class={styles.back} onClick={() => navigation.back()}>
            Volver
          </button>
        </div>
      )}
    </div>
  );
}
