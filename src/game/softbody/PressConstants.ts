// The finger's tuning constants, in one place for every path that presses, pulls or pins: the grid's own press
// samples, the sweep that runs a drag's leading samples at once, the points' press raise and the scene input.
// Squared values compare with squared x/y distances in the mesh's frame.

/** A step from the finger's previous point longer than this counts as a new contact. */
export const JUMP_SQ = 5;
/** A step up to this presses in place and does not pull. */
export const STILL_STEP_SQ = 0.005;
/** A press sample shorter than this counts as still and lets the press radius grow. */
export const STILL_SAMPLE_SQ = 0.004;
/** A point whose rest position lies this close to a sample counts as pressed by the finger. */
export const REST_COVER_SQ = 0.05;
/** Smallest reach of a press sample. */
export const LEAST_REACH_SQ = 0.001;
/** Share of the press radius inside which points rise to the full height. */
export const FULL_HEIGHT_CORE = 0.25;
/** A press adds this share of the rest z to its target. */
export const PRESS_REST_SHARE = 0.08;
/** Full press height (absolute z). */
export const PRESS_HEIGHT = 2;
/** Frames a press holds its height. */
export const PRESS_HOLD_FRAMES = 15;
/** A pull captures points this close to the finger. */
export const CAPTURE_SQ = 0.7;
/** Pull strength factor when the finger's last sample covered no rest position. */
export const OFF_BODY_FACTOR = 0.1;
/** A pulled point's acceleration is scaled down to ACC_CAP when its square passes ACC_CAP_SQ. */
export const ACC_CAP_SQ = 0.04;
export const ACC_CAP = 0.2;
/** Least dot product between the finger's and a pinned point's offsets from the centre. */
export const PIN_SIDE = 0.3;
/** A pinned point stays only while the new target is this close to it. */
export const PIN_REACH_SQ = 0.8;
