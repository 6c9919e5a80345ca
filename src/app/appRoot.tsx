import { useEffect, useState } from 'preact/hooks';
import type { AppConfig } from '../model/appConfig';
import type { Platform } from '../platform/platform';
import { NavigationContext, type BackHandler } from '../services/navigation';
import type { Agreement } from '../services/agreement';
import type { RatePrompt } from '../services/ratePrompt/ratePrompt';
import { RuntimeContext, type Runtime, type ScreenServices } from '../services/runtime';
import { RatePromptDialog } from '../shell/dialogs/ratePromptDialog';
import { SchemeRoot } from '../shell/schemeRoot';
import { AgreementPrompt } from './agreementPrompt';
import { createNavigationStack, StackView, type NavigationStack } from './navigationStack';
import type { NavigatorObserver } from './navigator';
import { keptStackText, reopenedStack } from './keptStack';
import { buildRouteTable, initialRouteOf } from './routeTable';
import styles from './appRoot.module.css';

/** The services the root hands to the screens, and the dialogs' services it starts and draws itself. */
export interface RootServices extends ScreenServices {
  readonly ratePrompt: RatePrompt;
  readonly agreement: Agreement;
}

export interface AppRootProps {
  readonly config: AppConfig;
  readonly platform: Platform;
  /** Built by `composeServices`; the root starts the rating prompt and draws its dialog. */
  readonly services: RootServices;
  readonly observers?: readonly NavigatorObserver[];
  /**
   * The route names of the stack to open again, bottom first, after a reload into a new version;
   * those the route table has are opened instead of the initial route.
   */
  readonly reopen?: readonly string[];
}

interface Shell {
  readonly stack: NavigationStack;
  readonly runtime: Runtime;
  readonly addDialogBackHandler: (priority: number, handler: BackHandler) => () => void;
}

function createShell(props: AppRootProps): Shell {
  const { config, platform, services } = props;
  const table = buildRouteTable(config);
  // Places read up to the reload are written before it, so that every page reopens where it was.
  const reloadApp = (routes: readonly string[]) =>
    void services.reading.places.flush().then(() => platform.appUpdate.reload({ kept: keptStackText(routes) }));
  const stack = createNavigationStack(table, reopenedStack(props.reopen, table) ?? initialRouteOf(config, table), platform.systemNavigation, props.observers, reloadApp);
  return {
    stack,
    runtime: { ...services, config, platform },
    addDialogBackHandler: (priority, handler) => stack.chain.add(undefined, priority, handler),
  };
}

/**
 * The top of the screen tree: provides the configuration and services, owns the navigation stack
 * and draws it, with every screen alive and only the top one visible and reachable.
 */
export function AppRoot(props: AppRootProps) {
  const [shell] = useState(() => createShell(props));
  const { platform, config, services } = props;

  useEffect(() => platform.systemNavigation.onBack(() => void shell.stack.chain.back()), [shell, platform]);

  useEffect(() => {
    document.title = config.displayName;
    // A store that cannot be read or written (full, refused) leaves the prompt silent for the run:
    // a fault for the crash reports, once a run, and a line in the log rather than an error
    // nobody caught.
    services.ratePrompt.start().catch((error: unknown) => {
      platform.log.line(`The rate prompt could not start: ${error instanceof Error ? `${error.name}: ${error.message}` : String(error)}`);
      platform.crashClient.captureException(error);
    });
  }, [config]);

  return (
    <RuntimeContext.Provider value={shell.runtime}>
      <NavigationContext.Provider value={shell.stack.navigation}>
        <SchemeRoot theme={config.defaultTheme}>
          <div class={styles.column}>
            <StackView stack={shell.stack} />
          </div>
          <AgreementPrompt
            agreement={services.agreement}
            clock={platform.clock}
            termsUrl={config.adsPrivacy.termsUrl}
            openTerms={(url) => services.externalLinks.launch(url)}
            addBackHandler={shell.addDialogBackHandler}
          />
          <RatePromptDialog prompt={services.ratePrompt} addBackHandler={shell.addDialogBackHandler} log={(line) => platform.log.line(line)} />
        </SchemeRoot>
      </NavigationContext.Provider>
    </RuntimeContext.Provider>
  );
}
