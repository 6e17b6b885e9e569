import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'br.com.motrevo.app',
  appName: 'Motrevo',
  webDir: 'dist',
  android: {
    // The whole user agent, not an addition to the engine's: the site tells the app's visits by it.
    overrideUserAgent: 'APP-ANDROID',
  },
  plugins: {
    // Native HTTP on the phone: requests leave without CORS and really carry the "Referer" header.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
