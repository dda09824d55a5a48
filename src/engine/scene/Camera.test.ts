/*
 * Checks the camera's screen maths, frustum, screen fitting and layer mask, then pointer events
 * that reach a collider's script through a camera. Each case builds its camera with one helper and
 * compares against values that follow from its pose. Pixel values rest on the camera's static
 * default screen, used while no stage exists: 750 x 1334, so its middle is (375, 667). One case
 * changes that shared size and puts it back.
 */
import { describe, expect, it } from 'vitest';
import { Vector2 } from '../core/math/Vector2';
import { Vector3 } from '../core/math/Vector3';
import { Vector4 } from '../core/math/Vector4';
import { Ray } from '../physics/Ray';
import { RenderTexture } from '../render/RenderTexture';
import { Clock } from '../core/Clock';
import { Input } from '../input/Input';
import { BoxColliderShape } from '../physics/BoxColliderShape';
import { PhysicsCollider } from '../physics/PhysicsCollider';
import { DisplayLayer } from '../stage/DisplayLayer';
import { Camera } from './Camera';
import { Scene3D } from './Scene3D';
import { Scene3DDriver } from './Scene3DDriver';
import { Script3D } from './Script3D';
import { Sprite3D } from './Sprite3D';

/**
 * At z = 10 looking down -z, the camera has the world origin 10 units straight ahead.
 */
function cam(): Camera {
  const c = new Camera('c');
  c.transform.localPosition = new Vector3(0, 0, 10);
  return c;
}

describe('camera', () => {
  it('casts the centre ray down its -z and projects world points back to the same screen point', () => {
    const c = cam();
    const r = c.viewportPointToRay(new Vector2(375, 667), new Ray());
    expect(r.direction.z).toBeCloseTo(-1, 6);
    // Rays start on the near plane, not at the camera: 10 - 0.3 = 9.7 here.
    expect(r.origin.z).toBeLessThan(10);
    const p = c.worldToViewportPoint(new Vector3(1, 2, 0), new Vector4());
    const back = c.viewportPointToRay(new Vector2(p.x, p.y), new Ray());
    // Ray parameter at which the ray crosses the plane z = 0, where the projected point lay.
    const t = (0 - back.origin.z) / back.direction.z;
    expect(back.origin.x + back.direction.x * t).toBeCloseTo(1, 4);
    expect(back.origin.y + back.direction.y * t).toBeCloseTo(2, 4);
    expect(p.w).toBe(1);
    expect(c.worldToViewportPoint(new Vector3(0, 0, 20), new Vector4()).w).toBe(0);
  });

  it('orthographic: converts a stage point at depth 0 to a world point on the near plane of its view', () => {
    const c = cam();
    c.orthographic = true;
    c.orthographicVerticalSize = 4;
    // A square target makes the aspect 1 and turns the width fitting off, so the view is exactly 4
    // units high. Screen points still count in design px, not target px.
    c.renderTarget = new RenderTexture(100, 100);
    const out = new Vector3();
    expect(c.convertScreenCoordToOrthographicCoord(new Vector3(375, 667, 0), out)).toBe(true);
    expect([out.x, out.y].map((v) => +v.toFixed(5))).toEqual([0, 0]);
    expect(out.z).toBeCloseTo(10 - c.nearPlane, 5);
    c.convertScreenCoordToOrthographicCoord(new Vector3(375, 0, 0), out);
    // The top edge of the screen is half the vertical size above the centre: 4 / 2 = 2.
    expect(out.y).toBeCloseTo(2, 5);
    c.orthographic = false;
    expect(c.convertScreenCoordToOrthographicCoord(new Vector3(0, 0, 0), out)).toBe(false);
  });

  it('keeps frustum planes with inward normals in the order near, far, left, right, top, bottom', () => {
    const c = cam();
    const f = c.boundFrustum;
    expect(f.near.normal.z).toBeCloseTo(-1, 5);
    expect(f.far.normal.z).toBeCloseTo(1, 5);
    expect(f.left.normal.x).toBeGreaterThan(0);
    expect(f.right.normal.x).toBeLessThan(0);
    expect(f.top.normal.y).toBeLessThan(0);
    expect(f.bottom.normal.y).toBeGreaterThan(0);
    expect(f.containsPoint(new Vector3(0, 0, 0))).toBe(true);
    expect(f.containsPoint(new Vector3(0, 0, 20))).toBe(false);
    // At 10 units away the view reaches only about 3.2 units to each side, since 10 * tan(30°) *
    // 750 / 1334 is about 3.25.
    expect(f.containsPoint(new Vector3(100, 0, 0))).toBe(false);
  });

  it("keeps the design stage's horizontal view on a taller screen, perspective and orthographic; a render target is its own", () => {
    const probe = (c: Camera, screenH: number): Vector4 => {
      Camera.defaultScreen = { width: 750, height: screenH };
      try {
        return c.worldToViewportPoint(new Vector3(3, 2, 0), new Vector4());
      } finally {
        // Restored even when the projection throws, because the static size is shared with the
        // other cases.
        Camera.defaultScreen = { width: 750, height: 1334 };
      }
    };
    for (const ortho of [false, true]) {
      const c = cam();
      c.orthographic = ortho;
      const design = probe(c, 1334);
      const tall = probe(c, 1623);
      // Same x, same distance from the screen's middle: the extra height shows more above and below.
      expect(tall.x).toBeCloseTo(design.x, 3);
      // In perspective the point sits about 231 px above the middle on both screens: the view
      // grows by 1623 / 1334, just as the pixel height does.
      expect(tall.y - 1623 / 2).toBeCloseTo(design.y - 1334 / 2, 3);
      // The widening goes into the three.js camera alone; the authored angle must read back
      // unchanged.
      expect(c.fieldOfView).toBe(60);
    }
    const rt = cam();
    rt.renderTarget = new RenderTexture(100, 200);
    const a = probe(rt, 1334);
    const b = probe(rt, 1623);
    // With a target the aspect comes from its 100 x 200 size, so the point keeps the same fraction
    // of the height on either screen.
    expect(b.y / 1623).toBeCloseTo(a.y / 1334, 4);
  });

  it('draws every layer by default and only its mask when set', () => {
    const c = cam();
    expect(c.cullingMask).toBe(0xffffffff);
    c.cullingMask = 1 << 1;
    expect(c.threeCamera.layers.isEnabled(1)).toBe(true);
    expect(c.threeCamera.layers.isEnabled(0)).toBe(false);
  });
});

describe('scene pointer input', () => {
  it('delivers a press and release on a collider to its scripts through the scene camera', () => {
    class Clicks extends Script3D {
      log: string[] = [];
      override onMouseDown(): void {
        this.log.push('down');
      }
      override onMouseUp(): void {
        this.log.push('up');
      }
      override onMouseClick(): void {
        this.log.push('click');
      }
    }
    const scene = new Scene3D();
    scene.addChild(cam());
    const box = scene.addChild(new Sprite3D('box'));
    box.addComponent(PhysicsCollider).colliderShape = new BoxColliderShape(2, 2, 2);
    const clicks = box.addComponent(Clicks);
    const clock = new Clock(),
      input = new Input();
    const layer = new DisplayLayer<unknown>();
    layer.addChild(scene);
    const detach = Scene3DDriver.attach(layer, clock, null, input);
    input.feed('down', 1, 'mouse', 375, 667);
    input.feed('up', 1, 'mouse', 375, 667);
    // Near the top left corner the ray passes the box's plane at about (-3.2, 5.7), well off the
    // box, so this press must add nothing to the log.
    input.feed('down', 1, 'mouse', 5, 5);
    // Fed events wait for the next frame, so no script has run yet.
    expect(clicks.log).toEqual([]);
    clock.stepFrames(1);
    expect(clicks.log).toEqual(['down', 'up', 'click']);
    detach();
    scene.destroy();
  });
});
