import type { Animator } from '../../engine/animation/Animator';
import { Log } from '../../engine/core/Log';
import type { Texture2D } from '../../engine/render/Texture2D';
import { SkinnedPartsBatch } from '../../engine/scene/SkinnedPartsBatch';
import type { Sprite3D } from '../../engine/scene/Sprite3D';
import type { AnimatorListener } from '../../framework/runtime/AnimatorListener';
import { PaintOwnership, type PaintMaterial } from '../paint/PaintOwnership';
import { PetAnim } from './PetAnim';
import { PetFaceCtrl } from './PetFaceCtrl';
import { PetSpineCom } from './PetSpineCom';
import { PetRegistryPort } from './PetRegistry';
import { StateStage } from './StateStage';

/** A material whose main texture carries a face image or a body picture. */
export interface TexturedMaterial {
  albedoTexture: Texture2D | null;
  emissionTexture?: Texture2D | null;
}

/** The node's own material; one the painted look already gave the node is used as it is, not copied. */
export function ownMaterial(node: Sprite3D | null): PaintMaterial | null {
  const m = PaintOwnership.ownMaterialOf(node);
  return m && 'albedoTexture' in m ? m : null;
}

/** The face parts, in the order they are drawn. */
export const FACE_PARTS = ['Bone001/eye', 'Bone001/mouth', 'Bone001/HighLight'] as const;

/**
 * A pet's face: the eye and mouth materials of its node, the face images the clips' events and the reactions put on
 * them, the blink and the open mouth. `Pet` plays the clips.
 */
export abstract class PetFaces {
  protected _petSprite: Sprite3D;
  body: Sprite3D | null = null;
  anim: Animator | null = null;
  eyeMat: TexturedMaterial | null = null;
  mouthMat: TexturedMaterial | null = null;
  animListener: AnimatorListener | null = null;
  /** The face parts drawn in one call; they keep their own materials, which the face images go on. */
  faceBatch: SkinnedPartsBatch | null = null;

  // Face.
  canWink = true;
  isNormalFace = true;
  faceStage = StateStage.ANY;
  isMouthOpen = false;
  eyeFirstTexture: Texture2D | null = null;
  lastAnim = '';
  lastEyeTex: Texture2D | null = null;

  constructor(petSprite: Sprite3D) {
    this._petSprite = petSprite;
  }

  abstract playAnimation(
    animName: string,
    isLoop?: boolean,
    nextAnim?: string,
    onAnimEnd?: (() => void) | null,
    advaTime?: number,
  ): void;
  abstract crossAnim(animName: string, isLoop?: boolean): void;

  // ------------------------------------------------------------------ faces

  /** Draws the face parts the pet has in one call from now on (a pet that lacks some merges the rest). */
  batchFace(): void {
    this.faceBatch?.release();
    this.faceBatch = SkinnedPartsBatch.merge(FACE_PARTS.map((p) => this._petSprite.findByPath(p)));
  }

  /** The face parts draw by themselves again; the merged draw lets go of what it held. */
  releaseFaceBatch(): void {
    this.faceBatch?.release();
    this.faceBatch = null;
  }

  initAnimListener(): void {
    const listener = this.animListener;
    if (!listener) return;
    for (const row of PetFaceCtrl.Ins.allFaceInfo) {
      row.imgIdArr.forEach((imgId, j) => {
        listener.registered(
          row.type + row.part + j,
          () => this.refreshFaceWith({ imgId, part: row.part, type: row.type, index: j }),
          this,
        );
      });
    }
  }

  refreshFaceWith(imgData: { imgId: number; part: string; type: string; index: number }): void {
    const isEye = imgData.part === 'eye';
    if (imgData.imgId === 0) {
      if (isEye) this.resetEyes();
      else this.setMouthTextureByName('mouth');
      return;
    }
    const name = imgData.type + imgData.part + imgData.imgId;
    if (isEye) this.setEyeTextureByName(name);
    else this.setMouthTextureByName(name);
  }

  getCurEyeTex(): Texture2D | null {
    return this.eyeMat?.albedoTexture ?? null;
  }

  setEyeTexture(texture: Texture2D | null): void {
    if (!this.eyeMat) return;
    if (!this.eyeFirstTexture) this.eyeFirstTexture = this.eyeMat.albedoTexture;
    this.eyeMat.albedoTexture = texture;
    this.isNormalFace = false;
  }

  setMouthTexture(texture: Texture2D | null): void {
    if (!this.mouthMat) return;
    this.mouthMat.albedoTexture = texture;
    this.isNormalFace = false;
  }

  setEyeTextureByName(name: string): void {
    const tex = PetRegistryPort.pets.getTex(name);
    if (!tex) {
      Log.error('眼睛表情贴图丢失了', name);
      return;
    }
    this.setEyeTexture(tex);
  }

  setMouthTextureByName(name: string): void {
    const tex = PetRegistryPort.pets.getTex(name);
    if (!tex) {
      Log.error('嘴巴贴图丢失了', name);
      return;
    }
    this.setMouthTexture(tex);
  }

  resetEyes(): void {
    if (!this.eyeFirstTexture || !this.eyeMat) return;
    this.eyeMat.albedoTexture = this.eyeFirstTexture;
    this.eyeFirstTexture = null;
  }

  resetMouth(): void {
    const tex = PetRegistryPort.pets.getTex('mouth');
    if (!tex) {
      Log.error('嘴巴贴图丢失了', 'mouth');
      return;
    }
    if (this.mouthMat) this.mouthMat.albedoTexture = tex;
  }

  resetFace(): void {
    if (this.isNormalFace) return;
    this.resetEyes();
    this.resetMouth();
    this.canWink = true;
    this.isNormalFace = true;
  }

  showFaceByName(name: string, id1: number, id2: number): void {
    this.canWink = false;
    this.setEyeTextureByName(name + id1 + 'eye' + id2);
    this.setMouthTextureByName(name + id1 + 'mouth' + id2);
    this.isNormalFace = false;
  }

  showFaceCry(): void {
    this.setEyeTextureByName('cry1eye1');
    this.setMouthTextureByName('hungrymouth1');
    this.faceStage = StateStage.LOW;
  }

  showFaceSad(): void {
    this.setEyeTextureByName('hungryeye1');
    this.setMouthTextureByName('hungrymouth1');
    this.faceStage = StateStage.MID;
  }

  showNormalFace(): void {
    if (!this.isNormalFace) this.resetFace();
    this.faceStage = StateStage.HIGH;
  }

  playFaceAddPaopao(): void {
    this.setEyeTextureByName('sleepeye');
    this.setMouthTextureByName('mouth');
    this.canWink = false;
    this.isNormalFace = false;
  }

  /** The blink: closed shows "eateye2", open puts the own eye back. */
  setEyesOpen(isOpen: boolean): void {
    if (isOpen) this.resetEyes();
    else this.setEyeTextureByName('eateye2');
  }

  setMouthOpen(isOpen: boolean): void {
    if (isOpen && !this.isMouthOpen) {
      this.lastAnim = this.anim?.getCurrentAnimatorPlayState(0)?.animatorState?.name ?? PetAnim.IDLE;
      this.playAnimation(PetAnim.HEADUP);
      this.setMouthTextureByName('eatmouth2');
      this.lastEyeTex = this.getCurEyeTex();
      this.setEyeTextureByName('common4eye2');
      this.isMouthOpen = true;
      this.canWink = false;
      PetSpineCom.Ins.handleMouthUp();
    } else if (!isOpen && this.isMouthOpen) {
      this.setEyeTexture(this.lastEyeTex);
      this.crossAnim(this.lastAnim);
      this.setMouthTextureByName('eatmouth1');
      this.isMouthOpen = false;
      PetSpineCom.Ins.handleMouthDown();
    }
  }
}
