import type { AppDefinition } from '../model/appDefinition';
import type { AdUnitConfig, DrawerDefinition, SplashConfig } from '../model/appConfig';
import { once } from '../model/once';
import { groupDashboard, startRoute, websitePage } from './activities';
import { splashPictureStamp } from './catalog';
import { appId, routes } from './entries';
import { deployment } from './env';
import { defaultTheme } from './themes';

const unit = (adUnitId: string): readonly AdUnitConfig[] => [{ adUnitId, personalised: false }];

const divider = { kind: 'divider', height: 10, thickness: 1, indent: 15 } as const;

const drawer = once(
  (): DrawerDefinition => ({
    headerTitle: 'Ovatrel',
    headerSubtitle: '',
    entries: [
      { kind: 'entry', activity: groupDashboard('antiguoPacto') },
      divider,
      { kind: 'entry', activity: groupDashboard('pactoRenovado') },
      divider,
      { kind: 'entry', activity: websitePage() },
    ],
  }),
);

const splash = once(
  (): SplashConfig => ({
    minDelay: 3000,
    maxDelay: 5000,
    image: `downloaded_assets/file_${splashPictureStamp}.png`,
    indicatorColor: 0xff3976f6,
    boxSize: 80,
    focusX: 350,
    focusY: 600,
    designWidth: 700,
    designHeight: 1200,
  }),
);

/** Ovatrel, the Spanish scripture reader published by Talvenix. */
export const ovatrel: AppDefinition = {
  displayName: () => '"Ovatrel"',
  appVersion: () => '3.0.0',
  versionCode: () => 1063,
  appId: () => appId,
  builderVersion: () => '2.0.10',
  routes,
  defaultTheme,
  drawer,
  interstitialAdUnits: once(() => unit(deployment().admobInterstitialUnit)),
  bannerAdUnits: once(() => unit(deployment().admobBannerUnit)),
  nativeAdUnits: once(() => unit(deployment().admobNativeUnit)),
  interstitialDelay: () => 30000,
  previewMode: () => false,
  splash,
  startRoute: () => startRoute,
  remoteService: once(() => {
    const { serviceBaseUrl, appKey, eventSigningKey } = deployment();
    return { baseUrl: serviceBaseUrl, appKey, eventSigningKey };
  }),
  analyticsUserId: () => '123',
  ratePrompt: once(() => ({
    enabled: true,
    minimumDays: 1,
    remindDays: 10,
    storeId: appId,
    message:
      'Si te Gustó esta App, ¿te importaría tomarte un momento para calificarla? No tardarás más de un minuto. ¡Gracias por tu apoyo!',
  })),
  crashReport: once(() => ({ builderAppId: '14152', dsn: deployment().sentryDsn })),
  adsPrivacy: once(() => ({ publisherId: deployment().admobPublisherId, termsUrl: deployment().termsUrl })),
};
