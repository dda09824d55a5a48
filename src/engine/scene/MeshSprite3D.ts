import * as THREE from 'three';
import type { NodeProps } from './HierarchyFormat';
import type { Mesh } from './Mesh';
import { MeshFilter } from './MeshFilter';
import { MeshRenderer } from './MeshRenderer';
import { Sprite3D } from './Sprite3D';

/** A node that draws a mesh, one material per sub-mesh. */
export class MeshSprite3D extends Sprite3D {
  readonly meshFilter: MeshFilter;
  readonly meshRenderer: MeshRenderer;

  constructor(mesh: Mesh | null = null, name = '') {
    const o = new THREE.Mesh();
    super(name, o);
    this.meshFilter = new MeshFilter(o);
    this.meshRenderer = new MeshRenderer(o);
    if (mesh) this.meshFilter.sharedMesh = mesh;
    this.meshRenderer.sharedMaterials = [];
  }

  /** The three.js mesh; for the render room only. */
  get threeMesh(): THREE.Mesh {
    return this.object3D as THREE.Mesh;
  }

  /** Mesh and materials come in resolved by the hierarchy loader; here only the plain fields. */
  override _parse(props: NodeProps, instances: Map<number, Sprite3D>): void {
    super._parse(props, instances);
    if (props.enableRender === false) this.meshRenderer.enable = false;
    if (typeof props.castShadow === 'boolean') this.meshRenderer.castShadow = props.castShadow;
    if (typeof props.receiveShadow === 'boolean') this.meshRenderer.receiveShadow = props.receiveShadow;
  }

  /** A mesh the node owns is freed with it. */
  protected override _onDestroy(): void {
    super._onDestroy();
    this.meshFilter.release();
  }

  protected override _cloneTo(dest: Sprite3D, map: Map<Sprite3D, Sprite3D>): void {
    super._cloneTo(dest, map);
    if (!(dest instanceof MeshSprite3D)) return;
    dest.meshFilter.sharedMesh = this.meshFilter.sharedMesh;
    this.meshRenderer._cloneTo(dest.meshRenderer);
  }
}
