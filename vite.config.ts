import { readFileSync } from 'node:fs';
import { loadEnv } from 'vite';
import { defineConfig } from 'vitest/config';
import { readConfig } from './src/config/settings';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

export default defineConfig(({ mode }) => {
  // TOV_* values may come from the environment or from a .env file.
  const tovConfig = readConfig({ ...loadEnv(mode, process.cwd(), 'TOV_'), ...process.env });
  return {
    base: './',
    // Settings go in through `define` only, so no other environment variable can leak into the bundle.
    envPrefix: 'VITE_',
    define: {
      __TOV_CONFIG__: JSON.stringify(tovConfig),
      __APP_VERSION__: JSON.stringify(pkg.version),
    },
    build: {
      // Chromium 89 is the oldest web view Ionic 8 supports (capacitor.config.ts asks for it).
      target: ['es2020', 'chrome89'],
      sourcemap: false,
    },
    test: {
      include: ['src/**/*.test.ts', 'demo/**/*.test.ts', 'scripts/**/*.test.ts'],
    },
  };
});
