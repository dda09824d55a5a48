/** A build cut into steps: each `next()` runs one, so a caller can spread the build over frames. */
export type BuildSteps = Generator<void, void, void>;

/** Runs every remaining step of a build at once. */
export function runAllSteps(steps: BuildSteps): void {
  for (let r = steps.next(); !r.done; r = steps.next());
}
