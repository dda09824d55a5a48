/*
 * Plays frames against a redraw installed over a fake draw, with real three.js scene objects but
 * no renderer, so what is checked is the decision to draw and not the pixels. A frame applies its
 * change, brings the world matrices and the fitted view up to date, then calls the map's render,
 * which the install has replaced. The rise of the fake's counter, or a log written by a fake depth
 * keeper, tells what happened. Frames within a test build on each other, since scene changes and
 * the redraw's remembered state carry over, so their order matters.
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
  // The target has to be in the scene too: its world matrix is part of the compared state and is
  // refreshed by the scene's own update.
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
  // The redraw compares world matrices, so a new position goes unnoticed until this has run. The
  // camera is not in the scene and needs its own update, done before the shadow is fitted to it.
  const update = () => {
    scene.updateMatrixWorld();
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
      // The same gate as in the installed wrapper, which passes such frames straight through and
      // leaves it to this draw to do nothing.
      if (!m.enabled || (!m.autoUpdate && !m.needsUpdate)) return;
      m.drawn++;
      for (const l of lights)
        if (l instanceof THREE.DirectionalLight) {
          // A shadow without a map forces a draw, so if none were made here, no frame could ever
          // count as kept.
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
    // Returns how many times the maps were drawn in one frame: 0 when kept, 1 when drawn.
    const frame = (change?: () => void): number => {
      const before = map.drawn;
      change?.();
      r.update();
      map.render([r.sun], r.scene, r.camera);
      return map.drawn - before;
    };
    const box = r.caster.geometry;
    // Each row is compared with the state the row before left behind. Hiding the caster or
    // stopping its casting takes it out of the caster list, which changes the layout; moving it
    // changes only its own run of values.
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
    // Of the 17 frames 12 draw and 5 are kept. With no keeper installed, each draw is a whole one
    // and counts in `draws`.
    expect([redraw.draws, redraw.kept]).toEqual([map.drawn, cases.length - map.drawn]);
  });

  it('follows a skinned caster by its bone texture, and draws whenever three.js is asked to', () => {
    const r = room();
    const bone = new THREE.Bone();
    const geo = new THREE.BoxGeometry();
    const n = geo.attributes.position.count;
    geo.setAttribute('skinIndex', new THREE.Uint16BufferAttribute(new Uint16Array(n * 4), 4));
    // Four weights of 0.25 add up to 1, and the zeroed indices all point at the single bone.
    geo.setAttribute('skinWeight', new THREE.Float32BufferAttribute(new Float32Array(n * 4).fill(0.25), 4));
    const skinned = new THREE.SkinnedMesh(geo, new THREE.MeshStandardMaterial());
    skinned.castShadow = true;
    skinned.add(bone);
    skinned.bind(new THREE.Skeleton([bone]));
    // Without a bone texture the compared state holds only -1 for it, and there would be no
    // version to follow.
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
    const texture = skinned.skeleton.boneTexture!;
    // Setting `needsUpdate` on the texture raises its version, which reads as a changed caster.
    // The flags on the map and on the light's shadow each force one draw, and the fake clears them
    // afterwards.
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
    // The first of these frames is passed through without comparing, so the caster's move draws
    // nothing.
    expect([frame(() => r.caster.position.set(4, 0, 0)), frame(() => (map.needsUpdate = true)), frame()]).toEqual([
      0, 1, 0,
    ]);
  });
});

describe('shadow map drawn over the still casters', () => {
  /** A keeper that records which casters cast in each of its draws. */
  function fakeKeeper(casters: THREE.Object3D[]) {
    const log: string[] = [];
    // Read at the moment of each draw, because the redraw switches `castShadow` off on the casters
    // to be left out and restores it right after.
    const casting = () =>
      casters
        .filter((c) => c.castShadow)
        .map((c) => c.name)
        .join(',');
    return {
      log,
      fits: () => true,
      keep(_lights: readonly THREE.Light[], draw: () => void) {
        log.push(`keep ${casting()}`);
        draw();
      },
      drawOver(draw: () => void) {
        log.push(`over ${casting()}`);
        draw();
      },
    };
  }

  it('keeps the casters that stand still and draws only the moving ones, learning which move', () => {
    const r = room();
    r.caster.name = 'pet';
    const shelf = new THREE.Mesh(new THREE.BoxGeometry(), new THREE.MeshStandardMaterial());
    shelf.name = 'shelf';
    shelf.castShadow = true;
    const lamp = new THREE.Mesh(new THREE.BoxGeometry(), new THREE.MeshStandardMaterial());
    lamp.name = 'lamp';
    lamp.castShadow = true;
    r.scene.add(shelf, lamp);
    const casters = [r.caster, shelf, lamp];
    const map = fakeMap();
    const keeper = fakeKeeper(casters);
    const redraw = ShadowRedraw.install(map, keeper);
    const frame = (change?: () => void): string => {
      keeper.log.length = 0;
      const drawn = map.drawn;
      change?.();
      r.update();
      map.render([r.sun], r.scene, r.camera);
      // Whatever a draw left casting, every caster casts again after it.
      expect(casters.every((c) => c.castShadow)).toBe(true);
      // The log is looked at first, since keeping and drawing over raise the draw counter as well.
      return keeper.log.length ? keeper.log.join(' / ') : map.drawn > drawn ? 'whole' : 'kept';
    };
    // Once the pet has moved it stays among the moving casters, so its later moves reuse the kept
    // depth. When the lamp joins, the depth is kept again without it, and the pet and lamp are
    // then both drawn even if just one moves. The light's move empties that set, which is why the
    // lamp alone is drawn over two rows later.
    const cases: [string, (() => void) | undefined, string][] = [
      ['first frame', undefined, 'whole'],
      ['still', undefined, 'kept'],
      ['pet moves', () => r.caster.position.set(0.5, 0, 0), 'keep shelf,lamp / over pet'],
      ['pet moves on', () => r.caster.position.set(1, 0, 0), 'over pet'],
      ['all still', undefined, 'kept'],
      ['pet moves again', () => r.caster.position.set(1.5, 0, 0), 'over pet'],
      ['lamp moves too', () => lamp.position.set(0, 1, 0), 'keep shelf / over pet,lamp'],
      ['only the pet moves', () => r.caster.position.set(2, 0, 0), 'over pet,lamp'],
      ['shelf moves: nothing left to keep', () => shelf.position.set(0, 2, 0), 'whole'],
      ['light moves: drawn whole and learnt again', () => r.sun.position.set(3, 5, 1), 'whole'],
      ['lamp moves alone', () => lamp.position.set(0, 1.5, 0), 'keep pet,shelf / over lamp'],
      [
        'a new caster',
        () => r.scene.add(Object.assign(new THREE.Mesh(r.caster.geometry), { castShadow: true })),
        'whole',
      ],
      ['asked for a draw', () => (map.needsUpdate = true), 'whole'],
    ];
    expect(cases.map(([name, change]) => [name, frame(change)])).toEqual(cases.map(([name, , how]) => [name, how]));
    // Six frames are drawn over kept depth, and three of them first had to keep it: the pet's
    // first move, the lamp joining, and the lamp's move after the light's.
    expect([redraw.drawnOver, redraw.stillDraws]).toEqual([6, 3]);
  });

  it('draws the map whole where the kept depth cannot be used', () => {
    const r = room();
    const map = fakeMap();
    let fits = false;
    // The spread shares the same log array, and `fits` reads the variable at call time, so the
    // test can switch it between frames.
    const keeper = { ...fakeKeeper([r.caster]), fits: () => fits };
    ShadowRedraw.install(map, keeper);
    const frame = (change: () => void) => {
      const drawn = map.drawn;
      change();
      r.update();
      map.render([r.sun], r.scene, r.camera);
      return [map.drawn - drawn, keeper.log.length];
    };
    // A second caster that stays still; with every caster moving, the map would be drawn whole
    // even where the kept depth fits.
    const shelf = Object.assign(new THREE.Mesh(new THREE.BoxGeometry()), { castShadow: true });
    r.scene.add(shelf);
    frame(() => undefined);
    expect(frame(() => r.caster.position.set(1, 0, 0))).toEqual([1, 0]);
    fits = true;
    // Two draws and two log entries: the shelf's depth is kept, then the moving caster is drawn
    // over it.
    expect(frame(() => r.caster.position.set(2, 0, 0))).toEqual([2, 2]);
  });
});
