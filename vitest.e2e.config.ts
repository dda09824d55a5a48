import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

// Browser suites: each file starts its own Vite server on loopback and drives its own Debian Chromium, so files
// run side by side; one browser with software WebGL keeps about three cores busy. Without Chromium the run stops
// before any file starts (e2e/preflight.ts).
export default defineConfig({
  test: {
    include: ['e2e/**/*.test.ts'],
    globalSetup: ['e2e/preflight.ts'],
    environment: 'node',
    testTimeout: 120000,
    hookTimeout: 120000,
    fileParallelism: true,
    maxWorkers: Math.max(1, Math.min(4, Math.floor(availableParallelism() / 3))),
  },
});
