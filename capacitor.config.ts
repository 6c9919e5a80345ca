import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.talvenix.ovatrel.lectura',
  appName: 'Ovatrel',
  webDir: 'dist',
};

export default config;
