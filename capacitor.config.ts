import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'gov.velmora.tov.mobile',
  appName: 'TOV Mobile',
  webDir: 'dist',
  // The bridge logs every call with its arguments, request addresses included (the status check's
  // carries an identity-card number): debug builds only, never a release. Checked in scripts/nativeProjects.test.ts.
  loggingBehavior: 'debug',
  android: {
    // The oldest web view Ionic 8 supports; the build targets it too (vite.config.ts).
    minWebViewVersion: 89,
  },
  plugins: {
    // Requests go through the phone's own HTTP stack (the agency's service need not send CORS headers),
    // but as calls of the plugin (src/platform/nativeHttp.ts), never through the patched fetch: that one
    // follows redirects natively where the page cannot see them, and would take any other request off
    // the Content-Security-Policy's watch. Off, the local server's proxy for it is closed too.
    // Checked in scripts/nativeProjects.test.ts.
    CapacitorHttp: { enabled: false },
  },
};

export default config;
