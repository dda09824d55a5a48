/*
 * Checks which materials getMeshMat appends for the node in faceMeshNode, and that without a node
 * it adds none.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { BaseMaterial } from '../../engine/render/BaseMaterial';
import { UnlitMaterial } from '../../engine/render/UnlitMaterial';
import { MeshSprite3D } from '../../engine/scene/MeshSprite3D';
import { InputMeshMouseRun } from './InputMeshMouseRun';

const named = (name: string): UnlitMaterial => {
  const m = new UnlitMaterial();
  m.name = name;
  return m;
};

// The driver is a single shared object, so a node set in one case would otherwise reach the next.
afterEach(() => InputMeshMouseRun.resetForTests());

// Names match by substring: eyebrow holds "eye" and is taken, mouth holds neither "eye" nor
// "mouse".
describe('the face materials of the play driver', () => {
  it.each([
    [
      "eye and mouse parts are taken, in the node's order",
      ['pet_eye', 'body', 'pet_mouse', 'eyebrow'],
      ['pet_eye', 'pet_mouse', 'eyebrow'],
    ],
    ['a node without face materials adds none', ['body', 'mouth'], []],
  ])('%s', (_case, names, taken) => {
    const run = InputMeshMouseRun.Ins;
    const node = new MeshSprite3D(null, 'face');
    node.meshRenderer.sharedMaterials = names.map(named);
    run.faceMeshNode = node;
    // An entry already in the list proves that results are appended behind it.
    const kept = named('kept');
    const list: BaseMaterial[] = [kept];
    expect(run.getMeshMat(list)).toBe(list);
    expect(list.map((m) => m.name)).toEqual(['kept', ...taken]);
  });

  it('adds nothing while no node is set', () => {
    const list: BaseMaterial[] = [];
    InputMeshMouseRun.Ins.getMeshMat(list);
    expect(list).toEqual([]);
  });
});
