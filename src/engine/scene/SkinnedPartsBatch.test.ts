/*
 * Checks, without rendering anything, that skinned quads merge into one geometry and draw as one
 * mesh, and that the batch follows later changes to its parts. Small rigs are built from shared
 * quads, merged, altered through their nodes and materials, and then read back from the batch.
 * Since no frame is drawn, `onBeforeRender` does not fire and the tests call `sync()` by hand. The
 * merged geometries live in a module-wide map, so batches have to be released for the held count
 * to fall back.
 */
import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import { BlinnPhongMaterial } from '../render/BlinnPhongMaterial';
import { RenderMode } from '../render/BaseMaterial';
import { SLOT_ATTRIBUTE } from '../render/SlotUnlitMaterial';
import { Texture2D } from '../render/Texture2D';
import { UnlitMaterial } from '../render/UnlitMaterial';
import { heldMergedGeometries, mergeSlotGeometry, SkinnedPartsBatch } from './SkinnedPartsBatch';
import { SkinnedMeshSprite3D } from './SkinnedMeshSprite3D';
import { Sprite3D } from './Sprite3D';

/** A quad of `n`-th part: four vertices at x = n, skinned to the one bone. */
function quad(n: number): THREE.BufferGeometry {
  const g = new THREE.BufferGeometry();
  g.setAttribute('position', new THREE.Float32BufferAttribute([n, 0, 0, n, 1, 0, n + 1, 1, 0, n + 1, 0, 0], 3));
  g.setAttribute('uv', new THREE.Float32BufferAttribute([0, 0, 0, 1, 1, 1, 1, 0], 2));
  g.setAttribute('skinIndex', new THREE.Uint16BufferAttribute(new Array(16).fill(0), 4));
  // Weight 1 on the first influence and 0 on the other three: with all skin indices 0, every
  // vertex follows bone 0 fully.
  g.setAttribute('skinWeight', new THREE.Float32BufferAttribute([1, 0, 0, 0, 1, 0, 0, 0, 1, 0, 0, 0, 1, 0, 0, 0], 4));
  g.setIndex([0, 1, 2, 0, 2, 3]);
  return g;
}

/**
 * Shared by every rig on purpose: merges are keyed by geometry uuid and position version, so two
 * rigs of these quads get the same key. Writing positions here would change the key for later
 * tests.
 */
const geos = [quad(0), quad(10), quad(20)];

/** A pet-like rig: a bone node holding the eye, mouth and highlight, each skinned to the bone. */
function rig(names = ['eye', 'mouth', 'HighLight']): { root: Sprite3D; parts: SkinnedMeshSprite3D[] } {
  const root = new Sprite3D('pet');
  const bone = root.addChild(new Sprite3D('Bone001', new THREE.Bone()));
  const parts = names.map((name, i) => {
    const p = bone.addChild(new SkinnedMeshSprite3D(null, name));
    p.threeMesh.geometry = geos[i];
    // Each part gets its own skeleton object over the same bone. The merge still accepts them,
    // because skeletons are compared by bones and inverse bind matrices, not only by identity.
    p.threeMesh.bind(new THREE.Skeleton([bone.object3D as THREE.Bone]), new THREE.Matrix4());
    const m = new UnlitMaterial();
    m.renderMode = RenderMode.Transparent;
    p.meshRenderer.sharedMaterial = m;
    return p;
  });
  return { root, parts };
}

const unlit = (p: SkinnedMeshSprite3D): UnlitMaterial => p.meshRenderer.sharedMaterial as UnlitMaterial;
const camera = new THREE.Camera();
/** Whether a camera's render would draw the part's own mesh. */
const drawnItself = (p: SkinnedMeshSprite3D): boolean => p.threeMesh.layers.test(camera.layers);

describe('merging skinned parts into one draw', () => {
  it('lays the parts out one after the other in slot order, each vertex tagged with its slot', () => {
    const g = mergeSlotGeometry(geos)!;
    expect(g.getAttribute('position').count).toBe(12);
    expect([...(g.getAttribute(SLOT_ATTRIBUTE).array as Float32Array)]).toEqual([0, 0, 0, 0, 1, 1, 1, 1, 2, 2, 2, 2]);
    expect(g.getAttribute('position').getX(4)).toBe(10);
    // The second quad's indices 0, 1, 2, 0, 2, 3, shifted by the four vertices before it.
    expect([...g.index!.array].slice(6, 12)).toEqual([4, 5, 6, 4, 6, 7]);
    expect(g.getAttribute('skinWeight').getX(9)).toBe(1);
    // A part without texture coordinates cannot be drawn by the merged material.
    const bare = quad(0);
    bare.deleteAttribute('uv');
    expect(mergeSlotGeometry([geos[0], bare])).toBeNull();
  });

  it('draws the parts in one mesh beside them, on their skeleton, and gives each part back when released', () => {
    // Taken as a baseline, so the checks below hold whatever the module-wide map already contains.
    const held = heldMergedGeometries();
    const { parts } = rig();
    const b = SkinnedPartsBatch.merge(parts)!;
    expect(b.mesh.parent).toBe(parts[0].threeMesh.parent);
    expect(b.mesh.skeleton).toBe(parts[0].threeMesh.skeleton);
    expect(parts.some(drawnItself)).toBe(false);
    // Another pet of the same meshes shares the merged geometry.
    const other = SkinnedPartsBatch.merge(rig().parts)!;
    expect(other.mesh.geometry).toBe(b.mesh.geometry);
    expect(heldMergedGeometries()).toBe(held + 1);
    // Leaves one user on the shared geometry, which is disposed only when `other` is released too.
    b.release();
    expect(parts.every(drawnItself)).toBe(true);
    expect(b.mesh.parent).toBeNull();
    other.release();
    expect(heldMergedGeometries()).toBe(held);
  });

  it("takes each part's texture, colour and shown state into that part's slot", () => {
    const { parts } = rig();
    const b = SkinnedPartsBatch.merge(parts)!;
    const tex = [0, 1, 2].map(() => new Texture2D());
    // Assigned out of slot order, so a texture landing in a slot by order of arrival would show
    // up.
    for (const [slot, t] of [
      [1, tex[1]],
      [0, tex[0]],
      [2, tex[2]],
    ] as const) {
      unlit(parts[slot]).albedoTexture = t;
      b.sync();
      expect(b.material.slotState(slot).map).toBe(t.texture);
    }
    unlit(parts[0]).albedoTexture = null;
    parts[1].active = false;
    parts[2].meshRenderer.enable = false;
    unlit(parts[2]).albedoColor.w = 0.5;
    unlit(parts[2]).albedoColor = unlit(parts[2]).albedoColor;
    b.sync();
    expect([0, 1, 2].map((i) => b.material.slotState(i).shown)).toEqual([true, false, false]);
    expect(b.material.slotState(0).map).toBeNull();
    // A hidden part's slot is still filled in; only its shown flag goes false.
    expect(b.material.slotState(1).map).toBe(tex[1].texture);
    expect(b.material.slotState(2).color.w).toBe(0.5);
    b.release();
  });

  it('merges the parts a pet has, in their order, and none when fewer than two', () => {
    const { parts } = rig(['eye', 'HighLight']);
    // The null is dropped before slots are numbered, so the highlight takes slot 1, not 2.
    const b = SkinnedPartsBatch.merge([parts[0], null, parts[1]])!;
    expect(b.slotParts.map((p) => p.name)).toEqual(['eye', 'HighLight']);
    expect(b.mesh.geometry.getAttribute('position').count).toBe(8);
    b.release();
    expect(SkinnedPartsBatch.merge([parts[0], null, null])).toBeNull();
    // Parts under different parents do not move as one.
    const elsewhere = rig().parts;
    expect(SkinnedPartsBatch.merge([parts[0], elsewhere[1]])).toBeNull();
    // A refused merge returns before any part is marked as drawn elsewhere.
    expect(parts.every(drawnItself)).toBe(true);
  });

  it('follows a part whose positions are rewritten, and ends when a part takes a material it cannot draw', () => {
    const { parts } = rig();
    // A quad of its own, so the write below leaves the shared ones untouched.
    parts[1].threeMesh.geometry = quad(10);
    const b = SkinnedPartsBatch.merge(parts)!;
    const pos = parts[1].threeMesh.geometry.getAttribute('position') as THREE.BufferAttribute;
    pos.setX(0, 42);
    // Raises the attribute's version, which `sync()` compares with the one recorded at the merge;
    // without it the new x would go unnoticed.
    pos.needsUpdate = true;
    b.sync();
    // Vertex 4 is the second part's vertex 0, after the first part's four.
    expect(b.mesh.geometry.getAttribute('position').getX(4)).toBe(42);
    parts[2].meshRenderer.sharedMaterial = new BlinnPhongMaterial();
    b.sync();
    expect(b.released).toBe(true);
    expect(parts.every(drawnItself)).toBe(true);
  });
});
