import { useEffect, useState } from 'preact/hooks';
import type { AppConfig } from '../model/appConfig';
import type { Platform } from '../platform/platform';
import { ExternalLinkOpener } from '../services/externalLinkOpener';
import { NavigationContext, type BackHandler } from '../services/navigation';
import type { NavigationGate } from '../services/navigationGate';
import { RatePromptDialog } from '../shell/dialogs/ratePromptDialog';
import type { RatePrompt } from '../services/ratePrompt/ratePrompt';
import { noBanners, noNativeAdSlots, noRatePrompt, RuntimeContext, type BannerSource, type NativeAdProvider, type Runtime } from '../services/runtime';
import type { SplashDelaySource } from './splash/splashScreen';
import { AgreementPrompt } from './agreementPrompt';
import { createNavigationStack, StackView, type NavigationStack } from './navigationStack';
import type { NavigatorObserver } from './navigator';
import { buildRouteTable, initialRouteOf } from './routeTable';
import styles from './appRoot.module.css';

export interface AppRootProps {
  readonly config: AppConfig;
  readonly platform: Platform;
  readonly gate: NavigationGate;
  readonly observers?: readonly NavigatorObserver[];
  readonly banners?: BannerSource;
  readonly nativeAds?: NativeAdProvider;
  /** The rating prompt, started when the root first mounts; drawn by the root while it asks. */
  readonly ratePrompt?: RatePrompt;
  /** Where the splash screen hears the service's display times; without it there is no splash screen. */
  readonly splashDelays?: SplashDelaySource;
}

interface Shell {
  readonly stack: NavigationStack;
  readonly runtime: Runtime;
  readonly openExternal: (url: string) => void;
  readonly addDialogBackHandler: (priority: number, handler: BackHandler) => () => void;
}

function createShell(props: AppRootProps): Shell {
  const { config, platform } = props;
  const table = buildRouteTable(config, props.splashDelays);
  const stack = createNavigationStack(table, initialRouteOf(config, table), platform.systemNavigation, props.observers);
  const opener = new ExternalLinkOpener(platform.urlLauncher);
  return {
    stack,
    runtime: {
      config,
      platform,
      gate: props.gate,
      externalLinks: opener,
      banners: props.banners ?? noBanners,
      nativeAds: props.nativeAds ?? noNativeAdSlots,
      ratePrompt: props.ratePrompt ?? noRatePrompt,
    },
    openExternal: (url) => void opener.open(url),
    addDialogBackHandler: (priority, handler) => stack.chain.add(undefined, priority, handler),
  };
}

/**
 * The top of the screen tree: provides the configuration and services, owns the navigation stack
 * and draws it, with every screen alive and only the top one visible and reachable.
 */
export function AppRoot(props: AppRootProps) {
  const [shell] = useState(() => createShell(props));
  const { platform, config } = props;

  useEffect(() => platform.systemNavigation.onBack(() => void shell.stack.chain.back()), [shell, platform]);

  useEffect(() => {
    document.title = config.displayName;
    // Not awaited, and not caught: a store that cannot be read is a fault for the crash reports.
    // The screen already drawn when the prompt gets ready counts as drawn after it, so it checks once.
    const prompt = props.ratePrompt;
    void prompt?.start().then(() => platform.clock.afterFrame(() => prompt.checkAndShow()));
  }, [config]);

  return (
    <RuntimeContext.Provider value={shell.runtime}>
      <NavigationContext.Provider value={shell.stack.navigation}>
        <div class={styles.column}>
          <StackView stack={shell.stack} />
        </div>
        <AgreementPrompt
          preferences={platform.preferences}
          clock={platform.clock}
          termsUrl={config.adsPrivacy.termsUrl}
          openTerms={shell.openExternal}
          addBackHandler={shell.addDialogBackHandler}
        />
        {props.ratePrompt !== undefined && <RatePromptDialog prompt={props.ratePrompt} addBackHandler={shell.addDialogBackHandler} />}
      </NavigationContext.Provider>
    </RuntimeContext.Provider>
  );
}
