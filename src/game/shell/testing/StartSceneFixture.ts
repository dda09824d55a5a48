/*
 * Builds a headless scene tree from a nested literal, turning each key into a named node under its
 * parent. The camera is added and unwanted nodes are destroyed once the tree stands.
 */
import { Vector3 } from '../../../engine/core/math/Vector3';
import { Camera } from '../../../engine/scene/Camera';
import { Sprite3D } from '../../../engine/scene/Sprite3D';

/**
 * An object lists children, a triple is a leaf's local position, and null is a leaf left at its
 * default position.
 */
type Tree = { [name: string]: Tree | [number, number, number] | null };

function build(name: string, tree: Tree | [number, number, number] | null): Sprite3D {
  const n = new Sprite3D(name);
  // Arrays are tested first; Object.entries would otherwise turn a triple into children named 0, 1
  // and 2.
  if (Array.isArray(tree)) n.transform.localPosition = new Vector3(tree[0], tree[1], tree[2]);
  else if (tree) for (const [k, v] of Object.entries(tree)) n.addChild(build(k, v));
  return n;
}

/** A start scene with every node the controller looks up, for headless tests; positions are distinct per slot. */
export function makeStartScene(sport = 2, rest = 3, omit: string[] = []): Sprite3D {
  const sportTree: Tree = {};
  // Sport slots run along positive x and rest slots along negative x, so no two coincide.
  for (let i = 0; i < sport; i++) sportTree['s' + i] = [1 + i, 0, 0];
  const restTree: Tree = {};
  for (let i = 0; i < rest; i++) restTree['r' + i] = [-1 - i, 0, 0];
  const scene = build('GameScene', {
    root: {
      makingRoot: {
        Camera: [0, 1, 5],
        petRenderRoot: { CameraRender: null, petPos: null },
        Shape: null,
        bottleObj: { bottleMesh: null },
        pet: {
          Bone001: {
            body: null,
            eye: null,
            mouth: null,
            HighLight: null,
            Bone003: { Bone004: { top: { headwear: null, ear: null } } },
            bottom: { back: null, foot: null },
          },
          Plane003: null,
        },
        petShape: { '6001_1': null, '6002_1': null, '6003_1': null },
        makingBg: null,
        playBg: null,
        shangyehua: { coin: null, key: null, box: null },
      },
      petSceneRoot: {
        Camera: [0, 3, 8],
        home: null,
        position: { rest: restTree, sport: sportTree, tmpPos: [0, 0, 2], curPetPos: [0, 0, 0.5] },
      },
    },
  });
  scene.findByPath('root/petSceneRoot')!.addChild(new Camera('petCamera'));
  // Paths start below the scene node; one that finds nothing is ignored.
  for (const path of omit) scene.findByPath(path)?.destroy();
  return scene;
}
