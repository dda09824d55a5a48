import * as THREE from 'three';

/** Extra draws of one material: `before` run ahead of its own draw, `after` behind it, in list order. */
export interface PassList {
  before: THREE.Material[];
  after: THREE.Material[];
}

// The typings name the draw's geometry group as a scene group.
type GeometryGroup = THREE.BufferGeometry['groups'][number] & { materialIndex?: number };
type AfterRender = THREE.Object3D['onAfterRender'];
const passesKey = 'vornPasses';
const hookedKey = 'vornAfterPasses';

function passesOf(m: THREE.Material | null | undefined): PassList | null {
  const p = m?.userData[passesKey] as PassList | undefined;
  return p && (p.before.length > 0 || p.after.length > 0) ? p : null;
}

/**
 * Several passes per material without extra scene nodes: each pass is drawn with the mesh's own geometry, skeleton
 * and matrices right around the material's draw, so the passes of one object always run in their order and only
 * in the colour render (shadow maps draw with their own depth materials and skip these hooks).
 */
export class MaterialPasses {
  /** Replaces the extra passes of `host`; empty lists remove them. */
  static set(host: THREE.Material, before: THREE.Material[], after: THREE.Material[]): void {
    host.userData[passesKey] = { before: before.slice(), after: after.slice() } satisfies PassList;
    host.onBeforeRender = MaterialPasses.drawBefore;
  }

  /**
   * Draw order for a mesh with these materials: one whose material draws a pass ahead of itself goes after the
   * plain opaque meshes, so a band such a pass leaves around the silhouette (written without depth) is not painted
   * over by the background drawn behind it.
   */
  static drawOrderOf(materials: readonly THREE.Material[]): number {
    return materials.some((m) => (passesOf(m)?.before.length ?? 0) > 0) ? 1 : 0;
  }

  static get(host: THREE.Material): PassList {
    return passesOf(host) ?? { before: [], after: [] };
  }

  private static drawBefore(
    this: THREE.Material,
    renderer: THREE.WebGLRenderer,
    scene: THREE.Scene,
    camera: THREE.Camera,
    geometry: THREE.BufferGeometry,
    object: THREE.Object3D,
    group: THREE.Group,
  ): void {
    const p = passesOf(this);
    if (!p) return;
    for (const m of p.before)
      renderer.renderBufferDirect(camera, scene, geometry, m, object, group as unknown as GeometryGroup);
    if (p.after.length > 0 && !object.userData[hookedKey]) MaterialPasses.hookAfter(object);
  }

  /** Wraps the object's after-draw callback once; it then draws the after-passes of whichever material it drew. */
  private static hookAfter(object: THREE.Object3D): void {
    const prev: AfterRender = object.onAfterRender;
    object.userData[hookedKey] = true;
    object.onAfterRender = function (renderer, scene, camera, geometry, material, group) {
      prev.call(this, renderer, scene, camera, geometry, material, group);
      const p = passesOf(material);
      if (!p) return;
      for (const m of p.after)
        renderer.renderBufferDirect(camera, scene, geometry, m, object, group as unknown as GeometryGroup);
    };
  }
}
