/** One grid build: when it ended on the performance clock, its work time and its longest step, in ms. */
export interface GridBuild {
  end: number;
  ms: number;
  step: number;
}

const KEPT_BUILDS = 64;
const KEPT_STEPS = 1024;

/**
 * How many soft-body deformers and grids are alive, and the latest grid builds. The release paths are checked
 * against these counts (the tests and the lifetime benchmark read them).
 */
export class SoftBodyCount {
  static deformers = 0;
  static grids = 0;
  /** The latest grid builds, oldest first. */
  static readonly builds: GridBuild[] = [];

  /** Soft bodies being built a step a frame now. */
  static underway = 0;
  /**
   * The latest steps of those builds and the runs started on a kept soft body, each within one task: when it ended on
   * the performance clock and its ms.
   */
  static readonly steps: { end: number; ms: number }[] = [];

  static noteStep(end: number, ms: number): void {
    const s = SoftBodyCount.steps;
    s.push({ end, ms });
    if (s.length > KEPT_STEPS) s.splice(0, s.length - KEPT_STEPS);
  }

  static noteBuild(end: number, ms: number, step = ms): void {
    const b = SoftBodyCount.builds;
    b.push({ end, ms, step });
    if (b.length > KEPT_BUILDS) b.splice(0, b.length - KEPT_BUILDS);
  }
}
