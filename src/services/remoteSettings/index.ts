export { RemoteSettingsClient, repingMilliseconds, requestTimeoutMilliseconds } from './remoteSettingsClient';
export type { InterstitialIntervalReceiver, RemoteSettingsOptions, RemoteSettingsPlatform } from './remoteSettingsClient';
export { RemoteSettingsSlot, remoteSettingsSlot } from './remoteSettingsSlot';
export type { SplashDelayStream } from './singleListenerStream';
