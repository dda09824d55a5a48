// Where the browser suites find Chromium: `CHROMIUM_PATH`, else `chromium` (Debian's package) or
// `chromium-browser` on the PATH. Shared by the harness and the check `npm test` runs before any suite.
import { accessSync, constants, existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/** The one line printed when no Chromium is found. */
export const CHROMIUM_MISSING =
  'Chromium not found: install Debian\'s "chromium" (apt-get install chromium), or set CHROMIUM_PATH to a Chromium binary, or run .ci/run to install it and test.';

/** The Chromium binary to drive, or null when there is none. */
export function chromiumPath(env: NodeJS.ProcessEnv = process.env): string | null {
  const fromEnv = env.CHROMIUM_PATH;
  if (fromEnv) return existsSync(fromEnv) ? fromEnv : null;
  for (const name of ['chromium', 'chromium-browser']) {
    for (const dir of (env.PATH ?? '').split(delimiter)) {
      if (!dir) continue;
      const p = join(dir, name);
      try {
        accessSync(p, constants.X_OK);
        return p;
      } catch {
        // not in this directory
      }
    }
  }
  return null;
}
