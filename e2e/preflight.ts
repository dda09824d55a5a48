// Stops a test run at once, with one line, when the browser suites cannot start: run first by `npm test`, and as
// the browser suites' global setup.
import { fileURLToPath } from 'node:url';
import { CHROMIUM_MISSING, chromiumPath } from './chromium';

/** Vitest global setup of the browser suites: no Chromium, no suite. */
export function setup(): void {
  if (!chromiumPath()) throw new Error(CHROMIUM_MISSING);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  if (!chromiumPath()) {
    console.error(CHROMIUM_MISSING);
    process.exit(1);
  }
}
