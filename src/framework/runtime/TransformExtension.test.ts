/*
 * Tests the helpers added to the engine's transforms, message sending to scripts, and picking a
 * world point with the mouse. The transform helpers are put on the prototype by an init step,
 * which therefore runs before all tests. Expected vectors are compared after rounding, since the
 * rotations leave small floating-point errors. The picking test also goes through the shared App
 * instance, which it resets at the end.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { Vector2 } from '../../engine/core/math/Vector2';
import { Vector3 } from '../../engine/core/math/Vector3';
import { BoxColliderShape } from '../../engine/physics/BoxColliderShape';
import { PhysicsCollider } from '../../engine/physics/PhysicsCollider';
import { Camera } from '../../engine/scene/Camera';
import { Script3D } from '../../engine/scene/Script3D';
import { Sprite3D } from '../../engine/scene/Sprite3D';
import { App } from './App';
import { EngineExtension } from './EngineExtension';
import { MouseMgr } from './MouseMgr';
import { VornScene3D } from './VornScene3D';

/**
 * Rounds to four decimals. Adding 0 turns -0 into 0, which toEqual would otherwise treat as
 * different.
 */
const round = (v: Vector3): number[] => [v.x, v.y, v.z].map((x) => Math.round(x * 1e4) / 1e4 + 0);

beforeAll(() => EngineExtension.init());

describe('transform helpers', () => {
  it('rotateAroundPoint by 90 degrees about y takes (1, 0, 0) to (0, 0, -1) and turns the node with it', () => {
    const n = new Sprite3D();
    n.transform.localPosition = new Vector3(1, 0, 0);
    // The offset from the point is (1, 0, 0); a quarter turn about y carries it to (0, 0, -1), and
    // the node's own rotation then gets the same 90 degrees.
    n.transform.rotateAroundPoint(new Vector3(0, 0, 0), new Vector3(0, 1, 0), 90);
    expect(round(n.transform.position)).toEqual([0, 0, -1]);
    expect(n.transform.localRotationEuler.y).toBeCloseTo(90, 3);
  });

  it('rotateAroundSafe takes a world axis into the node frame and ignores a zero axis', () => {
    const parent = new Sprite3D(),
      n = parent.addChild(new Sprite3D());
    parent.transform.localRotationEuler = new Vector3(0, 0, 90);
    // The parent's 90 degrees about z send local x to world y, so in the node's frame this world
    // axis is (1, 0, 0) and the node turns about its own x.
    n.transform.rotateAroundSafe(new Vector3(0, 1, 0), Math.PI / 2);
    const f = new Vector3();
    n.transform.transformDirection(new Vector3(1, 0, 0), f);
    // The world x axis maps to world y under the parent, then turns about world y: stays y.
    expect(round(f)).toEqual([0, 1, 0]);
    const before = n.transform.localRotation.clone();
    // The squared length 0 is not above the threshold, so the rotation is left unwritten;
    // normalising such an axis would have no meaningful result.
    n.transform.rotateAroundSafe(new Vector3(0, 0, 0), 1);
    expect(n.transform.localRotation).toEqual(before);
    const back = new Vector3();
    // Undoes transformDirection: the world direction (0, 1, 0) comes back as local (1, 0, 0).
    n.transform.inverseTransformDirection(f, back);
    expect(round(back)).toEqual([1, 0, 0]);
  });

  it('sendMessage reaches every script with the method', () => {
    class S extends Script3D {
      got: unknown[] = [];
      onHit(v: unknown): void {
        this.got.push(v);
      }
    }
    const n = new Sprite3D();
    const s = n.addComponent(S);
    n.sendMessage('onHit', 4);
    expect(s.got).toEqual([4]);
  });
});

describe('MouseMgr', () => {
  it('picks the world point on the panel through the camera and leaves out alone on a miss', () => {
    const scene = new VornScene3D();
    const cam = scene.addChild(new Camera());
    cam.transform.localPosition = new Vector3(0, 0, 10);
    const panel = scene.addChild(new Sprite3D('panel')).addComponent(PhysicsCollider);
    // The box is 0.2 deep around z = 0, so a ray coming from the camera at z = 10 meets its front
    // face at z = 0.1.
    panel.colliderShape = new BoxColliderShape(20, 20, 0.2);
    App.inst.d3SceneRoot = scene;
    MouseMgr.init(panel);
    const out = new Vector3(9, 9, 9);
    MouseMgr.getMouseWorldPos(new Vector2(375, 667), out, cam);
    expect(panel.collisionGroup).toBe(MouseMgr.GET_WORLD_LAYER);
    expect(panel.canCollideWith).toBe(MouseMgr.GET_WORLD_LAYER);
    expect(round(out)).toEqual([0, 0, 0.1]);
    // Starts from values no hit would give here, so an untouched vector proves that the miss wrote
    // nothing.
    const miss = new Vector3(9, 9, 9);
    MouseMgr.getMouseWorldPos(new Vector2(-5000, 667), miss, cam);
    expect(round(miss)).toEqual([9, 9, 9]);
    // App.inst outlives this test; resetting it keeps the scene from reaching later ones.
    App.inst.d3SceneRoot = null;
  });
});
