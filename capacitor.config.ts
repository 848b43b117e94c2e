import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'gov.velmora.tov.mobile',
  appName: 'TOV Mobile',
  webDir: 'dist',
  android: {
    // The oldest web view Ionic 8 supports; the build targets it too (vite.config.ts).
    minWebViewVersion: 89,
  },
  plugins: {
    // Requests go through the phone's own HTTP stack: the agency's service need not send CORS headers.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
