export { RemoteSettingsClient, repingMilliseconds, requestTimeoutMilliseconds } from './remoteSettingsClient';
export type { RemoteSettingsOptions, RemoteSettingsPlatform } from './remoteSettingsClient';
export { RemoteSettingsSlot } from './remoteSettingsSlot';
export type { SplashDelayStream } from './singleListenerStream';
