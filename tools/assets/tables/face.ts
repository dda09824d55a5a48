/*
 * Builds the face animation rows, one per animation type and face part, from compact tuples.
 */
import type { FaceInfo } from '../../../src/game/shell/TableRows';

export function buildFace(): FaceInfo[] {
  // The two lists run in parallel and must have equal length: an entry in the first is the image
  // for the frame at the same place in the second. For common2 that is image 1 at frame 0, 2 at 19
  // and 3 at 99. Frames ascend from 0, and imgIdMax is the highest image id listed.
  const rows: [string, string, number, number, number[], number[]][] = [
    ['eat', 'eye', 100, 3, [0, 3, 0, 3, 1, 0], [0, 2, 6, 17, 90, 100]],
    ['eat', 'mouth', 100, 7, [1, 7, 2, 3, 4, 5, 3, 4, 5, 3, 6, 1], [0, 2, 6, 14, 31, 41, 51, 61, 71, 81, 91, 100]],
    ['common1', 'eye', 230, 2, [1, 2], [0, 171]],
    ['common1', 'mouth', 230, 2, [1, 2], [0, 171]],
    ['common2', 'eye', 130, 3, [1, 2, 3], [0, 19, 99]],
    ['common2', 'mouth', 130, 3, [1, 2, 3], [0, 19, 99]],
    ['common3', 'eye', 137, 2, [1, 2], [0, 105]],
    ['common3', 'mouth', 137, 2, [1, 2], [0, 105]],
    ['common4', 'eye', 115, 2, [1, 2], [0, 35]],
    ['common4', 'mouth', 115, 2, [1, 2], [0, 35]],
    ['hungry', 'eye', 60, 1, [1], [0]],
    ['hungry', 'mouth', 60, 1, [1], [0]],
    ['petting1', 'eye', 30, 1, [1], [0]],
    ['petting1', 'mouth', 30, 1, [1], [0]],
    ['petting2', 'eye', 60, 1, [1], [0]],
    ['petting2', 'mouth', 60, 1, [1], [0]],
    ['petting3', 'eye', 100, 1, [1], [0]],
    ['petting3', 'mouth', 100, 1, [1], [0]],
    ['drink', 'mouth', 12, 1, [1], [0]],
  ];
  return rows.map(([type, part, frameCount, imgIdMax, imgIdArr, frameArr]) => ({ type, part, frameCount, imgIdMax, imgIdArr, frameArr }));
}
