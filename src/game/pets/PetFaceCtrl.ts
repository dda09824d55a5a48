import { Handler } from '../../engine/core/Handler';
import { Log } from '../../engine/core/Log';
import { Texture2D } from '../../engine/render/Texture2D';
import { LoadResGroup } from '../../framework/runtime/LoadResGroup';
import { ResMgr } from '../../framework/runtime/ResMgr';
import { ResRootDef } from '../../framework/runtime/ResRootDef';
import type { FaceInfo } from '../shell/TableRows';
import { PetsCtrl } from './PetsCtrl';

/** The face table and the background load of the face images. */
export class PetFaceCtrl {
  static readonly tableUrl = 'face';
  static allFaceInfo: FaceInfo[] = [];
  /** The group of the last `addNeedLoadRes`; kept so tests and callers can see what it holds. */
  static loadGroup: LoadResGroup | null = null;

  static init(): void {
    PetFaceCtrl.serization();
    PetFaceCtrl.addNeedLoadRes();
  }

  static serization(): void {
    const rows = ResMgr.instance.getRes<unknown>(ResRootDef.getTableResUrl(PetFaceCtrl.tableUrl));
    if (!Array.isArray(rows)) {
      Log.error('face table missing', PetFaceCtrl.tableUrl);
      PetFaceCtrl.allFaceInfo = [];
      return;
    }
    PetFaceCtrl.allFaceInfo = rows as FaceInfo[];
  }

  static getFaceInfoCount(): number {
    return PetFaceCtrl.allFaceInfo.length;
  }

  static getFaceInfoByIndex(index: number): FaceInfo | null {
    return PetFaceCtrl.allFaceInfo[index] ?? null;
  }

  /** Starts loading every numbered face image and the two play images; nothing waits for it. */
  static addNeedLoadRes(): void {
    const group = new LoadResGroup([]);
    const names: string[] = [];
    for (const row of PetFaceCtrl.allFaceInfo) {
      for (let i = 1; i <= row.imgIdMax; i++) names.push(row.type + row.part + i);
    }
    names.push('playeye', 'playmouth');
    for (const n of names) group.addRes('res/face/' + n + '.png');
    group.setComplete(
      Handler.create(PetFaceCtrl, () => {
        Log.log('load face res complete');
        // Faces change all the time while pets idle: every face texture is made and uploaded once, here.
        for (const n of names) {
          const tex = PetsCtrl.getTex(n);
          if (tex) Texture2D.prepare(tex);
        }
      }),
    );
    PetFaceCtrl.loadGroup = group;
    group.execute();
  }
}
