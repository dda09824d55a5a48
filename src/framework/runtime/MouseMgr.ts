import { Vector3 } from '../../engine/core/math/Vector3';
import type { Vector2 } from '../../engine/core/math/Vector2';
import { Log } from '../../engine/core/Log';
import { Camera } from '../../engine/scene/Camera';
import { Scene3D } from '../../engine/scene/Scene3D';
import { HitResult } from '../../engine/physics/HitResult';
import { Ray } from '../../engine/physics/Ray';
import { App } from './App';

/** A physics collider as the pick needs it: its group and what it may collide with. */
export interface PickPanel {
  collisionGroup: number;
  canCollideWith: number;
}

/**
 * Casts the camera ray through `screenPoint` into `scene` (up to `distance`, with the group and mask given); writes
 * the hit point into `out` and returns true on a hit. Provided by the scene room.
 */
export type PickCaster = (
  camera: unknown,
  scene: unknown,
  screenPoint: Vector2,
  distance: number,
  group: number,
  mask: number,
  out: Vector3,
) => boolean;

/** The engine's ninth and tenth custom collision-filter groups. */
const CUSTOM_GROUP_9 = 1 << 8;
const CUSTOM_GROUP_10 = 1 << 9;

/** Screen-to-world pick against a world panel. */
export class MouseMgr {
  static world_panel: PickPanel | null = null;
  static DRAG_LAYER = CUSTOM_GROUP_10;
  static GET_WORLD_LAYER = CUSTOM_GROUP_9;
  /** The last hit point. */
  static hit: Vector3 | null = null;
  static ray: { origin: Vector3; direction: Vector3 } | null = null;
  /** The default camera; the framework's user assigns it. */
  static cam: unknown = null;
  static caster: PickCaster | null = (camera, scene, screenPoint, distance, group, mask, out) => {
    if (!(camera instanceof Camera) || !(scene instanceof Scene3D)) return false;
    const ray = new Ray();
    camera.viewportPointToRay(screenPoint, ray);
    const hit = new HitResult();
    if (!scene.physicsSimulation.rayCast(ray, hit, distance, group, mask)) return false;
    hit.point.cloneTo(out);
    return true;
  };

  static init(panel: PickPanel | null = null, dragLayer = -1, worldLayer = -1): void {
    MouseMgr.world_panel = panel;
    MouseMgr.DRAG_LAYER = dragLayer === -1 ? CUSTOM_GROUP_10 : dragLayer;
    MouseMgr.GET_WORLD_LAYER = worldLayer === -1 ? CUSTOM_GROUP_9 : worldLayer;
    MouseMgr.hit ??= new Vector3();
    MouseMgr.ray ??= { origin: new Vector3(), direction: new Vector3() };
  }

  /** The world point under the screen point, or `out` untouched when nothing is hit or no camera is known. */
  static getMouseWorldPos(screenPoint: Vector2, out: Vector3 = new Vector3(), camera: unknown = MouseMgr.cam): Vector3 {
    if (camera == null) return out;
    const panel = MouseMgr.world_panel;
    if (panel) {
      panel.collisionGroup = MouseMgr.GET_WORLD_LAYER;
      panel.canCollideWith = MouseMgr.GET_WORLD_LAYER;
    }
    const caster = MouseMgr.caster;
    if (!caster) {
      Log.warn('MouseMgr: no ray caster installed');
      return out;
    }
    const hit = (MouseMgr.hit ??= new Vector3());
    const layer = MouseMgr.GET_WORLD_LAYER;
    if (caster(camera, App.inst.d3SceneRoot, screenPoint, 1000, layer, layer, hit)) hit.cloneTo(out);
    return out;
  }
}
