import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

// Browser suites: the game is built for production once (e2e/gameBuild.ts); each file serves it (or the dev server)
// on its own loopback port and drives its own Debian Chromium, so files run side by side; one browser with software
// WebGL keeps about three cores busy. Without Chromium the run stops before anything is built (e2e/preflight.ts).
// The harness's CPU throttle switch, read as e2e/cpuThrottle.ts reads it (a config imports no suite file).
const throttle = Math.max(1, Number(process.env.E2E_CPU_THROTTLE ?? '1') || 1);

export default defineConfig({
  test: {
    include: ['e2e/**/*.test.ts'],
    globalSetup: ['e2e/preflight.ts', 'e2e/gameBuild.ts'],
    environment: 'node',
    // Under the harness's CPU throttle (E2E_CPU_THROTTLE) a case is given as much longer as its pages run slower;
    // each file's setup grows these again by how busy the machine is when the file starts.
    testTimeout: 120000 * throttle,
    hookTimeout: 120000 * throttle,
    setupFiles: ['e2e/caseLimits.setup.ts'],
    fileParallelism: true,
    maxWorkers: Math.max(1, Math.min(4, Math.floor(availableParallelism() / 3))),
  },
});
