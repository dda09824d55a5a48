/*
 * Checks that a wanted bubble spot is clamped on each axis by itself, and is left alone when there
 * is no area.
 */
import { describe, expect, it } from 'vitest';
import { homeBubbleSpot } from './HomeBubbleSpot';

/** The room the main screen leaves the 260 x 100 bubble on the design stage. */
const AREA = { x: 140, y: 160, width: 210, height: 660 };

describe("the home bubble's spot keeps inside the room between the controls", () => {
  // The area allows x from 140 to 140 + 210 = 350 and y from 160 to 160 + 660 = 820, so (700,
  // 1300) ends at (350, 820).
  it.each([
    ['a spot inside stays', 200, 400, 200, 400],
    ['a pet on the right speaks from just left of the right buttons', 520, 400, 350, 400],
    ['a pet on the left speaks from just right of the left buttons', 60, 400, 140, 400],
    ['a pet far back speaks from below the top bar', 300, 40, 300, 160],
    ['a pet near the bottom speaks from above the camera button', 300, 900, 300, 820],
    ['a corner takes the corner', 700, 1300, 350, 820],
    ['the edges themselves stay', 350, 160, 350, 160],
  ])('%s', (_, x, y, wx, wy) => {
    expect(homeBubbleSpot(x, y, AREA)).toEqual({ x: wx, y: wy });
  });

  it('without a room the spot stands', () => {
    expect(homeBubbleSpot(700, -20, null)).toEqual({ x: 700, y: -20 });
  });
});
