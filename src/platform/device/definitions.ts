export interface DeviceInfo {
  readonly platform: 'web' | 'android' | 'ios';
  /** The Android API level; absent off Android or when the system does not report it. */
  readonly androidApiLevel?: number;
}

/** Facts about the device. Web: always the web platform. Android and iOS: `@capacitor/device`. */
export interface Device {
  getInfo(): Promise<DeviceInfo>;
}
