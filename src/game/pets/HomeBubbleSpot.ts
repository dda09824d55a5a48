/** A rectangle of the stage: its top left and size, stage px. */
export interface StageArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Where the home bubble's top left stands for a wanted spot: the spot itself while it lies in `area` (the room the
 * main screen leaves the bubble between its side buttons, top bar and bottom band), else the nearest point of the
 * area, so a pet at the screen's side or far back speaks from beside the controls rather than over them. Without an
 * area the spot stands.
 */
export function homeBubbleSpot(x: number, y: number, area: StageArea | null): { x: number; y: number } {
  if (!area) return { x, y };
  const clamp = (v: number, lo: number, size: number): number => Math.min(lo + Math.max(0, size), Math.max(lo, v));
  return { x: clamp(x, area.x, area.width), y: clamp(y, area.y, area.height) };
}
