import { Log } from '../../engine/core/Log';
import { Vector3 } from '../../engine/core/math/Vector3';
import { Vector4 } from '../../engine/core/math/Vector4';
import type { Texture2D } from '../../engine/render/Texture2D';
import { ShuriKenParticle3D } from '../../engine/particles/ShuriKenParticle3D';
import type { InstanceBatch } from '../../engine/scene/InstanceBatch';
import type { Sprite3D } from '../../engine/scene/Sprite3D';
import { ResMgr } from '../../framework/runtime/ResMgr';
import { ResRootDef } from '../../framework/runtime/ResRootDef';
import { PaintOwnership } from '../paint/PaintOwnership';
import { PoolMgr, type PaintTex } from '../paint/PoolMgr';
import { RTCanvas } from '../paint/RTCanvas';
import { GuideCtrl } from '../guides/GuideCtrl';
import { GameScene } from '../shell/GameScene';
import { PetCleanCtrl } from './PetCleanCtrl';
import { ownMaterial, PetFaces } from './PetFaces';

/** The blob under a pet. */
export const CONTACT_SHADOW = 'Plane003';

/**
 * What a pet's node carries besides its face: the dirt overlay and its stamped body textures, the bubble groups of
 * washing and the home mark.
 */
export abstract class PetOverlays extends PetFaces {
  // Dirt.
  isDirty = false;
  baseColor = new Vector4(1, 1, 1, 1);
  oriAlbedoTex: Texture2D | null = null;
  oriEmissionTex: Texture2D | null = null;
  private _seZang: Sprite3D | null = null;

  private _guadian: Sprite3D | null = null;
  private _paopaoRoot: Sprite3D | null = null;
  private _paopao: Sprite3D | null = null;
  private _paopaoXiaoshi: Sprite3D | null = null;
  private _currentMark: Sprite3D | null = null;
  /** Where this pet's contact shadow and home mark are drawn, with the other pets' in one call each. */
  private _instances: InstanceBatch | null = null;

  // ------------------------------------------------------------------ dirt

  get seZang(): Sprite3D | null {
    if (!this._seZang) {
      const prefab = ResMgr.instance.getRes<Sprite3D>(ResRootDef.getUnityResUrl('se_zang.lh'));
      if (!prefab || typeof prefab.clone !== 'function') {
        Log.error('prefab missing', 'se_zang.lh');
        return null;
      }
      const node = prefab.clone();
      this._petSprite.addChild(node);
      node.transform.localPosition = new Vector3(0, 0, -2);
      this._seZang = node;
    }
    return this._seZang;
  }

  setZangActive(isActive: boolean): void {
    if (!GuideCtrl.Inst.isGuideFinish) return;
    if (this.isDirty === isActive) return;
    this.isDirty = isActive;
    const wenzi = this.seZang?.getChildByName('wenzi') ?? null;
    if (isActive) {
      if (wenzi) {
        wenzi.active = true;
        if (wenzi instanceof ShuriKenParticle3D) wenzi.particleSystem.play();
      }
    } else if (wenzi) {
      if (wenzi instanceof ShuriKenParticle3D) wenzi.particleSystem.stop();
      wenzi.active = false;
    }
    this.setZangTex(isActive);
  }

  setZangTex(isZang: boolean): void {
    const mat = ownMaterial(this.body);
    if (!mat) return;
    if (isZang) {
      if (!this.oriAlbedoTex && mat.albedoTexture) {
        const copy = this.dirtyCopy(mat.albedoTexture);
        this.oriAlbedoTex = mat.albedoTexture;
        PaintOwnership.setTex(mat, 'albedoTexture', copy);
      }
      if (!this.oriEmissionTex && mat.emissionTexture) {
        const copy = this.dirtyCopy(mat.emissionTexture);
        this.oriEmissionTex = mat.emissionTexture;
        PaintOwnership.setTex(mat, 'emissionTexture', copy);
      }
      return;
    }
    if (this.oriAlbedoTex) {
      PaintOwnership.releaseOwned(mat.albedoTexture as PaintTex | null, mat);
      mat.albedoTexture = this.oriAlbedoTex;
      this.oriAlbedoTex = null;
    }
    if (this.oriEmissionTex) {
      PaintOwnership.releaseOwned((mat.emissionTexture ?? null) as PaintTex | null, mat);
      mat.emissionTexture = this.oriEmissionTex;
      this.oriEmissionTex = null;
    }
  }

  /** A pooled copy of the texture with the dirt picture stamped over it. */
  private dirtyCopy(src: Texture2D): PaintTex {
    const rt = PoolMgr.createTexFromPool(src.width, src.height);
    RTCanvas.replaceRt(src, rt, this.baseColor);
    RTCanvas.addTexToRt(GameScene.Ins.zangTex, rt);
    return rt;
  }

  /**
   * Puts the pet's own textures back on its materials (the clean body, the first eye), so that giving back the
   * pet's textures before its node goes finds every one of them.
   */
  restoreOwnLook(): void {
    this.resetEyes();
    this.setZangTex(false);
    this.isDirty = false;
  }

  // ------------------------------------------------------------------ bubble nodes and the home mark

  get guadian(): Sprite3D | null {
    return (this._guadian ??= this._petSprite?.findByPath('Bone001') ?? null);
  }

  get paopaoRoot(): Sprite3D | null {
    if (!this._paopaoRoot) {
      const root = PetCleanCtrl.Ins.getCurBubble();
      const parent = this.guadian;
      if (!root || !parent) return null;
      parent.addChild(root);
      for (const c of root.children) c.active = false;
      this._paopaoRoot = root;
    }
    return this._paopaoRoot;
  }

  get paopao(): Sprite3D | null {
    return (this._paopao ??= this.switchedOnGroup('paopao'));
  }

  get paopaoXiaoshi(): Sprite3D | null {
    return (this._paopaoXiaoshi ??= this.switchedOnGroup('paopaoXiaoshi'));
  }

  private switchedOnGroup(name: string): Sprite3D | null {
    const g = this.paopaoRoot?.getChildByName(name) ?? null;
    if (!g) return null;
    g.active = true;
    for (const c of g.children) c.active = false;
    return g;
  }

  get currentMark(): Sprite3D | null {
    if (!this._currentMark) {
      const prefab = ResMgr.instance.getRes<Sprite3D>(ResRootDef.getUnityResUrl('current.lh'));
      if (!prefab || typeof prefab.clone !== 'function') {
        Log.error('prefab missing', 'current.lh');
        return null;
      }
      this._currentMark = this._petSprite.addChild(prefab.clone());
      this._instances?.add(this._currentMark);
    }
    return this._currentMark;
  }

  /** The contact shadow and the home mark (now and once made) are drawn by `batch` from now on. */
  joinInstances(batch: InstanceBatch): void {
    this.leaveInstances();
    this._instances = batch;
    batch.add(this._petSprite.getChildByName(CONTACT_SHADOW));
    if (this._currentMark) batch.add(this._currentMark);
  }

  /** The contact shadow and the home mark draw by themselves again. */
  leaveInstances(): void {
    const b = this._instances;
    if (!b) return;
    b.remove(this._petSprite.getChildByName(CONTACT_SHADOW));
    b.remove(this._currentMark);
    this._instances = null;
  }

  setCurMarkActive(isActive: boolean): void {
    const m = this.currentMark;
    if (m) m.active = isActive;
  }
}
