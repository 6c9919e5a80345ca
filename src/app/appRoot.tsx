import { useEffect, useMemo, useRef, useState } from 'preact/hooks';
import type { AppConfig } from '../model/appConfig';
import type { Platform } from '../platform/platform';
import { ExternalLinkOpener } from '../services/externalLinkOpener';
import { NavigationContext, ScreenPlaceContext, type BackHandler, type Navigation, type ScreenPlace, type StackEntry } from '../services/navigation';
import type { NavigationGate } from '../services/navigationGate';
import { RatePromptDialog } from '../services/ratePrompt/ratePromptDialog';
import type { RatePrompt } from '../services/ratePrompt/ratePrompt';
import { noBanners, noNativeAdSlots, noRatePrompt, RuntimeContext, type BannerSource, type NativeAdProvider, type Runtime } from '../services/runtime';
import type { SplashDelaySource } from './splash/splashScreen';
import { AgreementPrompt } from './agreementPrompt';
import { BackChain } from './backChain';
import { Navigator, type NavigatorObserver } from './navigator';
import { buildRouteTable, initialRouteOf } from './routeTable';
import { useScreenFocus } from './screenFocus';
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
  readonly navigator: Navigator;
  readonly chain: BackChain;
  readonly navigation: Navigation;
  readonly runtime: Runtime;
  readonly openExternal: (url: string) => void;
  readonly addDialogBackHandler: (priority: number, handler: BackHandler) => () => void;
}

function createShell(props: AppRootProps): Shell {
  const { config, platform } = props;
  const table = buildRouteTable(config, props.splashDelays);
  const navigator = new Navigator(table, initialRouteOf(config, table), props.observers);
  const chain = new BackChain(
    navigator,
    () => platform.systemNavigation.exit(),
    (value) => platform.systemNavigation.setCanGoBack(value),
  );
  const navigation: Navigation = {
    push: (route) => navigator.push(route),
    pushPage: (render, label) => navigator.pushPage(render, label),
    replaceAll: (route) => navigator.replaceAll(route),
    back: () => void chain.back(),
  };
  const opener = new ExternalLinkOpener(platform.urlLauncher);
  return {
    navigator,
    chain,
    navigation,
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
    addDialogBackHandler: (priority, handler) => chain.add(undefined, priority, handler),
  };
}

/**
 * The top of the screen tree: provides the configuration and services, owns the navigation stack
 * and draws it, with every screen alive and only the top one visible and reachable.
 */
export function AppRoot(props: AppRootProps) {
  const [shell] = useState(() => createShell(props));
  const [stack, setStack] = useState(shell.navigator.stack);
  // The first screen a start draws is not announced; every one after it is.
  const [firstEntry] = useState(() => shell.navigator.stack[0]?.id);
  const { platform, config } = props;

  useEffect(() => {
    const unsubscribe = shell.navigator.subscribe(() => setStack(shell.navigator.stack));
    const removeBack = platform.systemNavigation.onBack(() => void shell.chain.back());
    return () => {
      unsubscribe();
      removeBack();
    };
  }, [shell, platform]);

  useEffect(() => {
    document.title = config.displayName;
    // Not awaited, and not caught: a store that cannot be read is a fault for the crash reports.
    // The screen already drawn when the prompt gets ready counts as drawn after it, so it checks once.
    const prompt = props.ratePrompt;
    void prompt?.start().then(() => platform.clock.afterFrame(() => prompt.checkAndShow()));
  }, [config]);

  return (
    <RuntimeContext.Provider value={shell.runtime}>
      <NavigationContext.Provider value={shell.navigation}>
        <div class={styles.column}>
          {stack.map((entry, index) => (
            <Screen key={entry.id} entry={entry} index={index} isTop={index === stack.length - 1} announce={entry.id !== firstEntry} chain={shell.chain} />
          ))}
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

function Screen(props: { entry: StackEntry; index: number; isTop: boolean; announce: boolean; chain: BackChain }) {
  const { entry, index, isTop, chain } = props;
  const element = useRef<HTMLDivElement>(null);
  useScreenFocus(element, isTop, props.announce);
  const place = useMemo<ScreenPlace>(
    () => ({ entry, index, isTop, addBackHandler: (priority, handler) => chain.add(entry.id, priority, handler) }),
    [entry, index, isTop, chain],
  );
  // Built once per entry: a covered screen is not rebuilt when the stack above it changes.
  const content = useMemo(() => entry.render(), [entry]);
  return (
    <div ref={element} class={isTop ? styles.screen : `${styles.screen} ${styles.covered}`} inert={!isTop} aria-hidden={isTop ? undefined : 'true'}>
      <ScreenPlaceContext.Provider value={place}>{content}</ScreenPlaceContext.Provider>
    </div>
  );
}
