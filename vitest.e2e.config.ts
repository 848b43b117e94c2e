import { defineConfig } from 'vitest/config';

// End-to-end tests: the built app in headless Chromium against the demo agency service.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: 'e2e/globalSetup.ts',
    // One demo service serves every file, and each test resets it: files must take turns.
    fileParallelism: false,
    testTimeout: 30_000,
    // A poll waits for the state it checks as long as a locator would: vitest's own
    // default of one second is less than a held reply or a busy machine can take.
    expect: { poll: { timeout: 10_000 } },
    // The global setup builds the app.
    hookTimeout: 120_000,
  },
});
