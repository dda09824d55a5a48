/*
 * Checks that shadow maps are drawn again on frames where something they hold has changed and are
 * kept on the others. Each test builds a small three.js scene and a counting fake of the shadow
 * maps, whose render is wrapped by ShadowRedraw.install. A frame helper applies one change, brings
 * the matrices up to date, renders, and returns how many draws got through. The frames of a test
 * share one redraw, so each result depends on the frames before it.
 */
import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import { FittedDirectionalShadow } from './FittedDirectionalShadow';
import { ShadowRedraw, type ShadowMapDraw } from './ShadowRedraw';

/** A sun with a fitted shadow, a caster, a receiver that casts nothing, and a camera; world matrices up to date. */
function room() {
  const scene = new THREE.Scene();
  const sun = new THREE.DirectionalLight();
  sun.castShadow = true;
  sun.shadow = new FittedDirectionalShadow();
  sun.position.set(2, 5, 1);
  // The target is in the scene too, so that updateMatrixWorld reaches its world matrix, which the
  // redraw compares beside the light's own.
  scene.add(sun, sun.target);
  const caster = new THREE.Mesh<THREE.BufferGeometry, THREE.Material>(
    new THREE.BoxGeometry(),
    new THREE.MeshStandardMaterial(),
  );
  caster.castShadow = true;
  const floor = new THREE.Mesh(new THREE.PlaneGeometry(10, 10), new THREE.MeshStandardMaterial());
  floor.receiveShadow = true;
  scene.add(caster, floor);
  const camera = new THREE.PerspectiveCamera(50, 0.5, 0.1, 100);
  camera.position.set(0, 3, 8);
  const update = () => {
    scene.updateMatrixWorld();
    // The camera is not a child of the scene, so it needs its own update before the fit is made
    // from it.
    camera.updateMatrixWorld();
    (sun.shadow as FittedDirectionalShadow).fitTo(camera);
  };
  update();
  return { scene, sun, caster, floor, camera, update };
}

/** A stand-in for three.js's shadow maps that counts its draws and, as they do, makes the maps and clears the flags. */
function fakeMap(): ShadowMapDraw & { drawn: number } {
  const m = {
    enabled: true,
    autoUpdate: true,
    needsUpdate: false,
    type: THREE.PCFShadowMap,
    drawn: 0,
    render(lights: THREE.Light[]): void {
      if (!m.enabled || (!m.autoUpdate && !m.needsUpdate)) return;
      m.drawn++;
      for (const l of lights)
        if (l instanceof THREE.DirectionalLight) {
          // The redraw forces a draw for as long as a light has no map; without this no frame
          // could be kept.
          l.shadow.map ??= new THREE.WebGLRenderTarget(l.shadow.mapSize.x, l.shadow.mapSize.y);
          l.shadow.needsUpdate = false;
        }
      m.needsUpdate = false;
    },
  };
  return m;
}

describe('shadow map redraw', () => {
  it('draws on the first frame and then only on frames in which a caster or the light changed', () => {
    const r = room();
    const map = fakeMap();
    const redraw = ShadowRedraw.install(map);
    const frame = (change?: () => void): number => {
      const before = map.drawn;
      change?.();
      // The update sits between the change and the render because the redraw compares world
      // matrices, not positions.
      r.update();
      map.render([r.sun], r.scene, r.camera);
      return map.drawn - before;
    };
    const box = r.caster.geometry;
    // Each row is a change and the draws expected of its frame. The rows run in order on one
    // scene: hiding the caster takes its numbers out of the compared list and showing it puts them
    // back, so both frames draw.
    const cases: [string, (() => void) | undefined, number][] = [
      ['first frame', undefined, 1],
      ['nothing moved', undefined, 0],
      ['nothing moved again', undefined, 0],
      ['caster moved', () => r.caster.position.set(0.5, 0, 0), 1],
      ['still there', undefined, 0],
      ['a receiver that casts nothing moved', () => r.floor.position.set(0, -1, 0), 0],
      ['caster turned', () => r.caster.rotation.set(0, 0.3, 0), 1],
      ['caster vertices rewritten', () => (box.attributes.position.needsUpdate = true), 1],
      ['caster hidden', () => (r.caster.visible = false), 1],
      ['caster shown', () => (r.caster.visible = true), 1],
      ['caster stops casting', () => (r.caster.castShadow = false), 1],
      ['caster casts again', () => (r.caster.castShadow = true), 1],
      ['light moved', () => r.sun.position.set(3, 5, 1), 1],
      ['camera moved, the fitted view with it', () => r.camera.position.set(0, 3, 20), 1],
      ['a new caster', () => r.scene.add(Object.assign(new THREE.Mesh(box), { castShadow: true })), 1],
      ['caster material changed', () => (r.caster.material = new THREE.MeshBasicMaterial()), 1],
      ['settled', undefined, 0],
    ];
    const got = cases.map(([, change]) => frame(change));
    expect(got).toEqual(cases.map(([, , n]) => n));
    // Of the 17 frames 12 are drawn and 5 kept, and the redraw's own counters must agree with the
    // fake's.
    expect([redraw.draws, redraw.kept]).toEqual([map.drawn, cases.length - map.drawn]);
  });

  it('follows a skinned caster by its bone texture, and draws whenever three.js is asked to', () => {
    const r = room();
    const bone = new THREE.Bone();
    const geo = new THREE.BoxGeometry();
    const n = geo.attributes.position.count;
    geo.setAttribute('skinIndex', new THREE.Uint16BufferAttribute(new Uint16Array(n * 4), 4));
    geo.setAttribute('skinWeight', new THREE.Float32BufferAttribute(new Float32Array(n * 4).fill(0.25), 4));
    const skinned = new THREE.SkinnedMesh(geo, new THREE.MeshStandardMaterial());
    skinned.castShadow = true;
    skinned.add(bone);
    skinned.bind(new THREE.Skeleton([bone]));
    // Made by hand, as no renderer does it here; for a skeleton without this texture the redraw
    // compares just -1.
    skinned.skeleton.computeBoneTexture();
    r.scene.add(skinned);
    const map = fakeMap();
    ShadowRedraw.install(map);
    const frame = (change?: () => void): number => {
      const before = map.drawn;
      change?.();
      r.update();
      map.render([r.sun], r.scene, r.camera);
      return map.drawn - before;
    };
    // Setting needsUpdate on the texture raises its version, which the redraw compares, so no bone
    // has to move.
    const texture = skinned.skeleton.boneTexture!;
    expect([
      frame(),
      frame(),
      frame(() => (texture.needsUpdate = true)),
      frame(),
      frame(() => (map.needsUpdate = true)),
      frame(() => (r.sun.shadow.needsUpdate = true)),
      frame(() => (r.sun.shadow.needsUpdate = false)),
    ]).toEqual([1, 0, 1, 0, 1, 1, 0]);
    // With updates off three.js draws nothing, moved or not; asked once, it draws once.
    map.autoUpdate = false;
    // The move goes straight to the fake, which declines it. The request then gets one draw and is
    // cleared, so the third frame draws nothing.
    expect([frame(() => r.caster.position.set(4, 0, 0)), frame(() => (map.needsUpdate = true)), frame()]).toEqual([
      0, 1, 0,
    ]);
  });
});
