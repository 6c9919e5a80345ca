import type { AppConfig } from '../model/appConfig';
import type { AppDefinition } from '../model/appDefinition';

/**
 * Fills the configuration from a generated definition, field by field in declared order; each
 * field takes the definition's shared record, so the first build creates the whole definition.
 */
export function buildAppConfig(definition: AppDefinition): AppConfig {
  return {
    displayName: definition.displayName(),
    appVersion: definition.appVersion(),
    versionCode: definition.versionCode(),
    appId: definition.appId(),
    builderVersion: definition.builderVersion(),
    routes: definition.routes(),
    defaultTheme: definition.defaultTheme(),
    drawer: definition.drawer(),
    interstitialAdUnits: definition.interstitialAdUnits(),
    bannerAdUnits: definition.bannerAdUnits(),
    nativeAdUnits: definition.nativeAdUnits(),
    interstitialDelay: definition.interstitialDelay(),
    previewMode: definition.previewMode(),
    splash: definition.splash(),
    startRoute: definition.startRoute(),
    remoteService: definition.remoteService(),
    analyticsUserId: definition.analyticsUserId(),
    ratePrompt: definition.ratePrompt(),
    crashReport: definition.crashReport(),
    adsPrivacy: definition.adsPrivacy(),
  };
}

/** The release text crash reports carry: no spaces, the version code in plain decimal. */
export function releaseOf(config: Pick<AppConfig, 'appId' | 'appVersion' | 'versionCode' | 'builderVersion'>): string {
  return `${config.appId}+${config.appVersion}+${config.versionCode}@${config.builderVersion}`;
}
