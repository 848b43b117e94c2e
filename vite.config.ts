import { readFileSync } from 'node:fs';
import { loadEnv } from 'vite';
import type { Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { defineConfig } from 'vitest/config';
import { deferredStart } from './build/deferredStart';
import { firstPaint } from './build/firstPaint';
import { menuGestureInMainScript } from './build/menuGesture';
import { contentSecurityPolicy } from './src/config/csp';
import { readConfig } from './src/config/readConfig';
import type { Config } from './src/config/readConfig';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

/** Puts the policy into the page itself, so it holds on any static server and inside the phone's web view. */
function csp(config: Config): Plugin {
  return {
    name: 'tov-csp',
    transformIndexHtml: {
      order: 'pre',
      handler: () => [{ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(config) }, injectTo: 'head-prepend' }],
    },
  };
}

export default defineConfig(({ mode }) => {
  // TOV_* values may come from the environment or from a .env file.
  const tovConfig = readConfig({ ...loadEnv(mode, process.cwd(), 'TOV_'), ...process.env });
  return {
    base: './',
    // Settings go in through `define` only, so no other environment variable can leak into the bundle.
    envPrefix: 'VITE_',
    plugins: [
      csp(tovConfig),
      firstPaint(),
      // After firstPaint: both rewrite the finished page, and this one needs the policy and the main script's tag as they end up.
      deferredStart(),
      menuGestureInMainScript(),
      VitePWA({
        // Registered by the app itself, and only in a browser: the phone build has its files locally.
        injectRegister: false,
        // A new version waits until the app is next started instead of taking over mid-use.
        registerType: 'prompt',
        manifest: {
          name: 'TOV Mobile',
          short_name: 'TOV Mobile',
          lang: 'ms',
          start_url: './',
          scope: './',
          display: 'standalone',
          background_color: '#ffffff',
          theme_color: '#1c3f6e',
          icons: [
            { src: 'images/icon-192.png', sizes: '192x192', type: 'image/png' },
            { src: 'images/icon-512.png', sizes: '512x512', type: 'image/png' },
            { src: 'images/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
          ],
        },
        workbox: {
          // The shell, every screen's chunk (the contact lists ship inside them) and the pictures.
          globPatterns: ['**/*.{js,css,html,png,jpg,gif,svg,webmanifest}'],
          navigateFallback: 'index.html',
          // Feeds, status checks and information texts are never answered from a cache.
          runtimeCaching: [],
          cleanupOutdatedCaches: true,
        },
      }),
    ],
    define: {
      __TOV_CONFIG__: JSON.stringify(tovConfig),
      __APP_VERSION__: JSON.stringify(pkg.version),
    },
    build: {
      // Chromium 89 is the oldest web view Ionic 8 supports (capacitor.config.ts asks for it).
      target: ['es2020', 'chrome89'],
      sourcemap: false,
      // Every web view the app supports has module preloading.
      modulePreload: { polyfill: false },
    },
    test: {
      include: ['src/**/*.test.ts', 'build/**/*.test.ts', 'demo/**/*.test.ts', 'scripts/**/*.test.ts', 'bench/**/*.test.ts'],
    },
  };
});
