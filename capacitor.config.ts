import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.tarvo.dazuviz.tarvo_app',
  appName: 'اتصالات تارفو',
  webDir: 'dist',
  // the bridge would write every plugin call's data to logcat (passwords, tokens, letters): no
  // build logs them, debug builds included
  loggingBehavior: 'none',
  android: {
    allowMixedContent: false,
    // Android 15's edge-to-edge is handled by MainActivity, which also makes room for the
    // keyboard; the bridge's own margins ('auto') would leave the keyboard over the page.
    adjustMarginsForEdgeToEdge: 'disable',
  },
  plugins: {
    // Server calls go through the app's own native HTTP plugin (TarvoHttp, src/core/net): the
    // bridge's parses JSON answers itself. Nor may it patch fetch.
    CapacitorHttp: { enabled: false },
    // light icons from the first frame, before the start-up styles the bars (Style.Dark)
    StatusBar: { style: 'DARK' },
  },
};

export default config;
