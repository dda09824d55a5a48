import * as THREE from 'three';
import { describe, expect, it, vi } from 'vitest';
import { Camera } from '../scene/Camera';
import { CommandBuffer } from './CommandBuffer';
import { CommandDrawer } from './CommandDrawer';
import type { Renderer } from './Renderer';
import { RenderTexture } from './RenderTexture';

/** Where each skinned mesh a render call draws puts its first vertex, in world space, as the skinning shader would. */
function recordingRenderer(seen: THREE.Vector3[]): Renderer {
  const webgl = {
    render(scene: THREE.Scene): void {
      for (const o of scene.children) {
        if (!(o instanceof THREE.SkinnedMesh)) continue;
        o.skeleton.update();
        seen.push(o.getVertexPosition(0, new THREE.Vector3()).applyMatrix4(o.matrixWorld));
      }
    },
    setRenderTarget(): void {},
    getRenderTarget(): null {
      return null;
    },
  };
  return { webgl } as unknown as Renderer;
}

/** A one-bone skinned mesh whose single vertex sits on its bone, bound where it stands, under a holder. */
function skinnedPet(bindMode: THREE.BindMode): { holder: THREE.Group; mesh: THREE.SkinnedMesh } {
  const geometry = new THREE.BufferGeometry();
  geometry.setAttribute('position', new THREE.Float32BufferAttribute([0, 0, 0], 3));
  geometry.setAttribute('skinIndex', new THREE.Uint16BufferAttribute([0, 0, 0, 0], 4));
  geometry.setAttribute('skinWeight', new THREE.Float32BufferAttribute([1, 0, 0, 0], 4));
  const mesh = new THREE.SkinnedMesh(geometry, new THREE.MeshBasicMaterial());
  mesh.bindMode = bindMode;
  const bone = new THREE.Bone();
  mesh.add(bone);
  const holder = new THREE.Group();
  holder.add(mesh);
  holder.updateMatrixWorld(true);
  mesh.bind(new THREE.Skeleton([bone]));
  return { holder, mesh };
}

/** Runs a buffer's commands through the drawer once, for one camera, as a frame's pass does. */
function drawWith(drawer: CommandDrawer, buffer: CommandBuffer, renderer: Renderer, camera: Camera): void {
  const target = drawer.begin(renderer, { camera, scene: new THREE.Scene(), lights: [], shaderTime: 0 });
  buffer._run(target, null);
  drawer.end();
}

describe('command draws of skinned meshes', () => {
  it.each([
    ['moved since the scene last updated it', [1000, 1000, 1000]],
    ['standing where the scene last saw it', [0, 0.12, 0]],
  ] as const)('an attached mesh %s is drawn where it now stands', (_, from) => {
    const { holder, mesh } = skinnedPet(THREE.AttachedBindMode);
    // The scene's last update saw it at `from` (a pet waiting far away); it is drawn at its picture spot.
    holder.position.fromArray(from);
    holder.updateMatrixWorld(true);
    holder.position.set(0, 0.12, 0);
    const seen: THREE.Vector3[] = [];
    const drawer = new CommandDrawer();
    const buffer = new CommandBuffer();
    buffer.setRenderTarget(new RenderTexture(4, 4, 'RGBA8', 'NONE'));
    buffer.drawRender({ renderObject: mesh });
    const camera = new Camera('portrait');
    drawWith(drawer, buffer, recordingRenderer(seen), camera);
    expect(seen).toHaveLength(1);
    expect(seen[0].x).toBeCloseTo(0, 4);
    expect(seen[0].y).toBeCloseTo(0.12, 4);
    expect(seen[0].z).toBeCloseTo(0, 4);
    camera.destroy();
  });
});

describe('command draws and the renderer’s depth sort', () => {
  it('a skinned part is handed over with a bounding sphere, so the sort does not pose its vertices', () => {
    const { mesh } = skinnedPet(THREE.DetachedBindMode);
    const plain = new THREE.Mesh(mesh.geometry, new THREE.MeshBasicMaterial());
    const posed = vi.spyOn(THREE.SkinnedMesh.prototype, 'computeBoundingSphere');
    const handed: { skinned: boolean; sphere: boolean; order: number }[] = [];
    const webgl = {
      // As the renderer's sort does: a skinned mesh without a sphere gets one computed from its posed vertices.
      render(scene: THREE.Scene): void {
        for (const o of scene.children) {
          if (!(o instanceof THREE.Mesh)) continue;
          const skinned = o instanceof THREE.SkinnedMesh;
          handed.push({ skinned, sphere: !skinned || o.boundingSphere !== null, order: o.renderOrder });
          if (o instanceof THREE.SkinnedMesh && o.boundingSphere === null) o.computeBoundingSphere();
        }
      },
      setRenderTarget(): void {},
      getRenderTarget(): null {
        return null;
      },
    };
    const drawer = new CommandDrawer();
    const buffer = new CommandBuffer();
    buffer.setRenderTarget(new RenderTexture(4, 4, 'RGBA8', 'NONE'));
    buffer.drawRender({ renderObject: plain });
    buffer.drawRender({ renderObject: mesh });
    const camera = new Camera('portrait');
    for (let frame = 0; frame < 2; frame++) {
      drawWith(drawer, buffer, { webgl } as unknown as Renderer, camera);
    }
    // Draw order stands on `renderOrder`, which the sort takes before depth: each part keeps its place.
    expect(handed).toEqual([
      { skinned: false, sphere: true, order: 0 },
      { skinned: true, sphere: true, order: 1 },
      { skinned: false, sphere: true, order: 0 },
      { skinned: true, sphere: true, order: 1 },
    ]);
    expect(posed).not.toHaveBeenCalled();
    posed.mockRestore();
    camera.destroy();
  });
});
