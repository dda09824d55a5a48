import type { Matrix4x4 } from '../../engine/core/math/Matrix4x4';

/** What the point helpers need of a node's transform: its local-to-world matrix, current when read. */
export interface TransformLike {
  readonly worldMatrix: Matrix4x4;
}

/** What path look-ups need of a node. */
export interface NamedNodeLike {
  readonly name: string;
  getChildByName(name: string): NamedNodeLike | null;
}
