import { defineConfig } from 'vitest/config';

// Browser suites: each file starts the Vite server on loopback and drives Debian's Chromium.
export default defineConfig({
  test: {
    include: ['e2e/**/*.test.ts'],
    environment: 'node',
    testTimeout: 120000,
    hookTimeout: 120000,
    fileParallelism: false,
  },
});
