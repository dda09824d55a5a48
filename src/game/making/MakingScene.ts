import type { Vector3 } from '../../engine/core/math/Vector3';
import type { Sprite3D } from '../../engine/scene/Sprite3D';
import { App } from '../../framework/runtime/App';
import type { GameCtrl } from '../../framework/runtime/GameCtrl';
import type { GameSceneCtrl } from '../shell/GameScene';
import type { SelectInfos } from '../shell/SelectInfos';
import type { ColorCtrl } from './ColorCtrl';
import type { DecoCtrl } from './DecoCtrl';
import type { MakeColorCtrl } from './MakeColorCtrl';
import type { MeshSchedule } from './MeshSchedule';

/**
 * The making template on the game controller, as the making flow and the screens that build a pet's look see it:
 * the template's nodes, the pour bottle, the shape carousel, the paint controllers and the template calls. MainCtrl
 * implements it; the making flow sets the shape and the colour controller it works with.
 */
export interface MakingSceneCtrl extends GameSceneCtrl {
  readonly Shape: Sprite3D | null;
  readonly bottleObj: Sprite3D | null;
  readonly bottleMesh: Sprite3D | null;
  readonly bottleSc: MeshSchedule | null;
  readonly body: Sprite3D | null;
  readonly decos: (Sprite3D | null)[];
  readonly petShape: Map<string, Sprite3D>;
  readonly petShapePar: Sprite3D | null;
  readonly shapeOriPos: Vector3;
  shapeOffset: number;
  curShapeID: string | null;
  destBottlePos: number;
  readonly decoCtrl: DecoCtrl | null;
  makeColorCtrl: MakeColorCtrl | null;
  colorCtrl: ColorCtrl | null;
  changeBody2(petObj: Sprite3D, data: SelectInfos): Sprite3D;
  getPetObj(petObj: Sprite3D | null, data: SelectInfos | null): void;
  changBody(data: SelectInfos): void;
  setBodyMat(data: SelectInfos): void;
  setEyeColor(): void;
  addDeco(data: SelectInfos, index: number): void;
  addDecMaterial(data: SelectInfos, index: number): void;
  addDecoColor(data: SelectInfos, index: number): void;
  hideAllDeco(): void;
}

export class MakingScene {
  /** The game's controller with its making template (see `GameScene.Ins`). */
  static get Ins(): MakingSceneCtrl {
    return App.inst.gameCtrl as GameCtrl & MakingSceneCtrl;
  }
}
