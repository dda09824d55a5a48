// The browser suites' global setup: builds the game for production once for the whole run, and every suite file
// serves that build from its own preview server (e2e/harness.ts), so a fresh browser context loads a few bundled
// files instead of every source module transformed one by one. `E2E_SERVER=dev` keeps the suites on the dev server;
// so does watch mode, where the game's sources change between runs.
import { rmSync } from 'node:fs';
import type { TestProject } from 'vitest/node';
import { buildGame } from './prodBuild';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The folder of the run's production build; empty when the suites load the dev server. */
    gameBuildDir: string;
  }
}

/** Whether the suites load the dev server rather than the run's production build. */
export function devServerChosen(env: NodeJS.ProcessEnv = process.env): boolean {
  return env.E2E_SERVER === 'dev';
}

export async function setup(project: TestProject): Promise<() => void> {
  if (devServerChosen() || project.config.watch) {
    project.provide('gameBuildDir', '');
    return () => undefined;
  }
  const dir = await buildGame();
  project.provide('gameBuildDir', dir);
  return () => rmSync(dir, { recursive: true, force: true });
}
