import { render } from '@testing-library/preact';
import type { ComponentChild } from 'preact';
import { vi, type Mock } from 'vitest';
import type { AppConfig } from '../model/appConfig';
import type { RouteEntry } from '../model/routeEntry';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import { NavigationContext, ScreenBackContext, ScreenPlaceContext, type Navigation, type ScreenPlace } from '../services/navigation';
import { RuntimeContext, type Runtime } from '../services/runtime';
import { ScreenThemeContext } from '../shell/screenTheme';
import { quietRuntime } from './quietRuntime';
import { testTheme } from './themes';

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
  const runtime = quietRuntime(testConfig(routes), fakes.platform);
  return { runtime, fakes, navigation: { push: vi.fn<Navigation['push']>(), pushPage: vi.fn<Navigation['pushPage']>(), replaceAll: vi.fn<Navigation['replaceAll']>(), prepare: vi.fn<Navigation['prepare']>(), prepareTentatively: vi.fn<Navigation['prepareTentatively']>(() => () => {}), back: vi.fn<Navigation['back']>(), reloadApp: vi.fn<Navigation['reloadApp']>() } };
}

/** The place of a screen on top of the stack, for what is drawn outside a real one. */
export const topScreenPlace: ScreenPlace = { entry: { id: 1, name: 'test', render: () => null }, index: 1, isTop: true, live: true };

/** Renders `ui` inside the runtime, the navigation, the screen place and the screen theme that items need. */
export function renderInApp(app: ItemTestApp, ui: ComponentChild) {
  const wrap = (child: ComponentChild) => (
    <RuntimeContext.Provider value={app.runtime}>
      <NavigationContext.Provider value={app.navigation}>
        <ScreenBackContext.Provider value={() => () => {}}>
          <ScreenPlaceContext.Provider value={topScreenPlace}>
            <ScreenThemeContext.Provider value={app.runtime.config.defaultTheme}>{child}</ScreenThemeContext.Provider>
          </ScreenPlaceContext.Provider>
        </ScreenBackContext.Provider>
      </NavigationContext.Provider>
    </RuntimeContext.Provider>
  );
  const result = render(wrap(ui));
  return { ...result, rerender: (next: ComponentChild) => result.rerender(wrap(next)) };
}
