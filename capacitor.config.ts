import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.tarvo.dazuviz.tarvo_app',
  appName: 'اتصالات تارفو',
  webDir: 'dist',
  android: {
    allowMixedContent: false,
  },
  plugins: {
    // Server calls go through the native HTTP of the bridge explicitly (src/core/net), not a patched fetch.
    CapacitorHttp: { enabled: false },
  },
};

export default config;
