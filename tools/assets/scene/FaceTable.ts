/**
 * The face rows the pet clips are cut to: the clip family, the part, the frame count of the clip, the images of
 * the family and, per face event, the image shown and its frame. The clips place event j of a row, named
 * type + part + j, at its frame; the data table "face" carries the same rows for the game.
 */
export interface FaceRow {
  type: string;
  part: 'eye' | 'mouth';
  frameCount: number;
  imgIdMax: number;
  imgIdArr: number[];
  frameArr: number[];
}

/** Frames per second of the clip files. */
export const FPS = 30;

export const FACE_ROWS: FaceRow[] = [
  { type: 'eat', part: 'eye', frameCount: 100, imgIdMax: 3, imgIdArr: [0, 3, 0, 3, 1, 0], frameArr: [0, 2, 6, 17, 90, 100] },
  { type: 'eat', part: 'mouth', frameCount: 100, imgIdMax: 7, imgIdArr: [1, 7, 2, 3, 4, 5, 3, 4, 5, 3, 6, 1], frameArr: [0, 2, 6, 14, 31, 41, 51, 61, 71, 81, 91, 100] },
  { type: 'common1', part: 'eye', frameCount: 230, imgIdMax: 2, imgIdArr: [1, 2], frameArr: [0, 171] },
  { type: 'common1', part: 'mouth', frameCount: 230, imgIdMax: 2, imgIdArr: [1, 2], frameArr: [0, 171] },
  { type: 'common2', part: 'eye', frameCount: 130, imgIdMax: 3, imgIdArr: [1, 2, 3], frameArr: [0, 19, 99] },
  { type: 'common2', part: 'mouth', frameCount: 130, imgIdMax: 3, imgIdArr: [1, 2, 3], frameArr: [0, 19, 99] },
  { type: 'common3', part: 'eye', frameCount: 137, imgIdMax: 2, imgIdArr: [1, 2], frameArr: [0, 105] },
  { type: 'common3', part: 'mouth', frameCount: 137, imgIdMax: 2, imgIdArr: [1, 2], frameArr: [0, 105] },
  { type: 'common4', part: 'eye', frameCount: 115, imgIdMax: 2, imgIdArr: [1, 2], frameArr: [0, 35] },
  { type: 'common4', part: 'mouth', frameCount: 115, imgIdMax: 2, imgIdArr: [1, 2], frameArr: [0, 35] },
  { type: 'hungry', part: 'eye', frameCount: 60, imgIdMax: 1, imgIdArr: [1], frameArr: [0] },
  { type: 'hungry', part: 'mouth', frameCount: 60, imgIdMax: 1, imgIdArr: [1], frameArr: [0] },
  { type: 'petting1', part: 'eye', frameCount: 30, imgIdMax: 1, imgIdArr: [1], frameArr: [0] },
  { type: 'petting1', part: 'mouth', frameCount: 30, imgIdMax: 1, imgIdArr: [1], frameArr: [0] },
  { type: 'petting2', part: 'eye', frameCount: 60, imgIdMax: 1, imgIdArr: [1], frameArr: [0] },
  { type: 'petting2', part: 'mouth', frameCount: 60, imgIdMax: 1, imgIdArr: [1], frameArr: [0] },
  { type: 'petting3', part: 'eye', frameCount: 100, imgIdMax: 1, imgIdArr: [1], frameArr: [0] },
  { type: 'petting3', part: 'mouth', frameCount: 100, imgIdMax: 1, imgIdArr: [1], frameArr: [0] },
  { type: 'drink', part: 'mouth', frameCount: 12, imgIdMax: 1, imgIdArr: [1], frameArr: [0] },
];

/** Every face image name the package holds ("res/face/" + name + ".png"). */
export function faceImageNames(): string[] {
  const names: string[] = [];
  for (const r of FACE_ROWS) for (let i = 1; i <= r.imgIdMax; i++) names.push(`${r.type}${r.part}${i}`);
  names.push('playeye', 'playmouth', 'mouth', 'cry1eye1', 'sleepeye');
  return names;
}

/**
 * Clip event times in seconds. An event on the last frame is moved half a frame earlier so that a clip played
 * once still passes it before it ends.
 */
export function faceEvents(clip: string): Array<{ time: number; eventName: string }> {
  const out: Array<{ time: number; eventName: string }> = [];
  for (const r of FACE_ROWS) {
    if (r.type !== clip) continue;
    r.frameArr.forEach((f, j) => {
      out.push({ time: Math.round((Math.min(f, r.frameCount - 0.5) / FPS) * 1e4) / 1e4, eventName: `${r.type}${r.part}${j}` });
    });
  }
  return out.sort((a, b) => a.time - b.time || (a.eventName < b.eventName ? -1 : 1));
}
