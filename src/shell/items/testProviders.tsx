import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { render } from '@testing-library/preact';
import type { ComponentChild } from 'preact';
import { vi, type Mock } from 'vitest';
import type { AppConfig } from '../../model/appConfig';
import type { RouteEntry } from '../../model/routeEntry';
import { textScale, textThemeOf } from '../../model/textStyle';
import { deriveTheme, type ThemeDefinition } from '../../model/theme';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import { ExternalLinkOpener } from '../../services/externalLinkOpener';
import { NavigationContext, type Navigation } from '../../services/navigation';
import { NavigationGate } from '../../services/navigationGate';
import { noBanners, noNativeAdSlots, noRatePrompt, RuntimeContext, type Runtime } from '../../services/runtime';
import { ScreenThemeContext } from '../screenTheme';

/** A light theme whose text slots differ only in size, so a test can tell which slot was used. */
export const testTheme: ThemeDefinition = {
  ...deriveTheme({
    primary: 0xff3250b9,
    primaryVariant: 0xff233b8c,
    secondary: 0xffc2185b,
    secondaryVariant: 0xff018786,
    surface: 0xffead8dc,
    background: 0xffe8eaf4,
    error: 0xffb00020,
    onPrimary: 0xffffffff,
    onSecondary: 0xff000000,
    onSurface: 0xff102030,
    onBackground: 0xff000000,
    onError: 0xffffffff,
    brightness: 'light',
  }),
  textTheme: textThemeOf((slot) => ({ inherit: true, fontSize: textScale[slot] })),
};

function testConfig(routes: readonly RouteEntry[]): AppConfig {
  return {
    displayName: 'Test',
    appVersion: '1.0.0',
    versionCode: 1,
    appId: 'com.example.test',
    builderVersion: '1.0.0',
    routes,
    defaultTheme: testTheme,
    drawer: { entries: [], headerTitle: 'Test', headerSubtitle: '' },
    interstitialAdUnits: [],
    bannerAdUnits: [],
    nativeAdUnits: [],
    interstitialDelay: 30000,
    previewMode: false,
    startRoute: routes[0]?.activity.route ?? '/',
    remoteService: { baseUrl: 'https://service.example/', appKey: 'key', eventSigningKey: 'signing' },
    ratePrompt: { enabled: false, minimumDays: 1, remindDays: 1, storeId: 'com.example.test', message: '' },
    crashReport: { builderAppId: '1', dsn: '' },
    adsPrivacy: { publisherId: 'pub-0000000000000000', termsUrl: 'https://terms.example/' },
  };
}

/** The services an item view reaches, all fakes or spies, for rendering items outside a screen. */
export interface ItemTestApp {
  readonly runtime: Runtime;
  readonly fakes: FakePlatform;
  readonly navigation: { readonly [Method in keyof Navigation]: Mock<Navigation[Method]> };
}

export function createItemTestApp(routes: readonly RouteEntry[] = []): ItemTestApp {
  const fakes = createFakePlatform();
  const runtime: Runtime = {
    config: testConfig(routes),
    platform: fakes.platform,
    gate: new NavigationGate(),
    externalLinks: new ExternalLinkOpener(fakes.urlLauncher),
    banners: noBanners,
    ratePrompt: noRatePrompt,
    nativeAds: noNativeAdSlots,
  };
  return { runtime, fakes, navigation: { push: vi.fn<Navigation['push']>(), pushPage: vi.fn<Navigation['pushPage']>(), replaceAll: vi.fn<Navigation['replaceAll']>(), back: vi.fn<Navigation['back']>() } };
}

/** Renders `ui` inside the runtime, the navigation and the screen theme that items need. */
export function renderInApp(app: ItemTestApp, ui: ComponentChild) {
  const wrap = (child: ComponentChild) => (
    <RuntimeContext.Provider value={app.runtime}>
      <NavigationContext.Provider value={app.navigation}>
        <ScreenThemeContext.Provider value={app.runtime.config.defaultTheme}>{child}</ScreenThemeContext.Provider>
      </NavigationContext.Provider>
    </RuntimeContext.Provider>
  );
  const result = render(wrap(ui));
  return { ...result, rerender: (next: ComponentChild) => result.rerender(wrap(next)) };
}

/**
 * Puts a CSS module's rules into the test document under the class names the module gives out:
 * the test runner does not load CSS, and a layout number kept in CSS is otherwise out of reach.
 * Returns the removal of the rules.
 */
export function loadModuleCss(directory: string, fileName: string, classes: Readonly<Record<string, string | undefined>>): () => void {
  const source = readFileSync(join(directory, fileName), 'utf8').replace(/\/\*[\s\S]*?\*\//g, '');
  const style = document.createElement('style');
  style.textContent = source.replace(/\.([a-zA-Z][\w-]*)/g, (_, name: string) => `.${classes[name] ?? name}`);
  document.head.append(style);
  return () => style.remove();
}
