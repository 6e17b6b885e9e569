import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'br.com.motrevo.app',
  appName: 'Motrevo',
  webDir: 'dist',
  plugins: {
    // Native HTTP on the phone: requests leave without CORS and really carry the "Referer" header.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
