import { TableReader } from '../shell/TableReader';
import { Handler } from '../../engine/core/Handler';
import { Log } from '../../engine/core/Log';
import { Texture2D } from '../../engine/render/Texture2D';
import { LoadResGroup } from '../../framework/runtime/LoadResGroup';
import type { FaceInfo } from '../shell/TableRows';
import { PetRegistryPort } from './PetRegistry';
import { OneInstance } from '../../framework/runtime/OneInstance';

/** More numbered images than any face part has; a row claiming more is not a real row. */
const MAX_FACE_IMAGES = 64;
/** More frames than any face animation has. */
const MAX_FACE_FRAMES = 256;

const isCount = (n: unknown, max: number): n is number =>
  typeof n === 'number' && Number.isSafeInteger(n) && n >= 0 && n <= max;
const isName = (t: unknown): t is string => typeof t === 'string' && /^[A-Za-z0-9_]{1,32}$/.test(t);

/** Why a face row cannot be used, or '' when it can. */
function faceRowProblem(v: unknown): string {
  if (v == null || typeof v !== 'object') return 'not a row';
  const r = v as Record<string, unknown>;
  if (!isName(r.type) || !isName(r.part)) return 'bad type or part';
  if (!isCount(r.imgIdMax, MAX_FACE_IMAGES)) return 'bad image count ' + String(r.imgIdMax);
  if (
    !Array.isArray(r.imgIdArr) ||
    r.imgIdArr.length > MAX_FACE_FRAMES ||
    !r.imgIdArr.every((n) => isCount(n, MAX_FACE_IMAGES))
  )
    return 'bad image list';
  return '';
}

/** The face table and the background load of the face images. */
export class PetFaceCtrl {
  private static readonly one = new OneInstance(() => new PetFaceCtrl());
  /** The one controller, made on first use. */
  static get Ins(): PetFaceCtrl {
    return PetFaceCtrl.one.get();
  }

  /** Ends and drops the controller; the next `Ins` is a fresh one. */
  static resetInstance(): void {
    PetFaceCtrl.one.reset();
  }

  static readonly tableUrl = 'face';
  allFaceInfo: FaceInfo[] = [];
  /** The group of the last `addNeedLoadRes`; kept so tests and callers can see what it holds. */
  loadGroup: LoadResGroup | null = null;

  init(): void {
    this.serization();
    this.addNeedLoadRes();
  }

  serization(): void {
    const rows = TableReader.rows<unknown>(PetFaceCtrl.tableUrl);
    // Each row's numbers bound a loop over image files; a row that cannot be used is left out, never looped over.
    const usable: FaceInfo[] = [];
    rows.forEach((row: unknown, i) => {
      const why = faceRowProblem(row);
      if (why) Log.error('face table row', i, 'left out:', why);
      else usable.push(row as FaceInfo);
    });
    this.allFaceInfo = usable;
  }

  getFaceInfoCount(): number {
    return this.allFaceInfo.length;
  }

  getFaceInfoByIndex(index: number): FaceInfo | null {
    return this.allFaceInfo[index] ?? null;
  }

  /** Starts loading every numbered face image and the two play images; nothing waits for it. */
  addNeedLoadRes(): void {
    const group = new LoadResGroup([]);
    const names: string[] = [];
    for (const row of this.allFaceInfo) {
      for (let i = 1; i <= row.imgIdMax; i++) names.push(row.type + row.part + i);
    }
    names.push('playeye', 'playmouth');
    for (const n of names) group.addRes('res/face/' + n + '.png');
    group.setComplete(
      Handler.create(this, () => {
        Log.log('load face res complete');
        // Faces change all the time while pets idle: every face texture is made and uploaded once, here.
        for (const n of names) {
          const tex = PetRegistryPort.pets.getTex(n);
          if (tex) Texture2D.prepare(tex);
        }
      }),
    );
    this.loadGroup = group;
    group.execute();
  }

  /** Nothing outlives the controller. */
  dispose(): void {}
}
