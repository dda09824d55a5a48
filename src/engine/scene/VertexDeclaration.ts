/** Vertex elements and their float counts, in the order they may appear in a layout text. */
export const VERTEX_ELEMENT_SIZES = {
  POSITION: 3,
  NORMAL: 3,
  COLOR: 4,
  UV: 2,
  UV1: 2,
  TANGENT: 4,
  BLENDWEIGHT: 4,
  BLENDINDICES: 4,
} as const;
export type VertexElement = keyof typeof VERTEX_ELEMENT_SIZES;

/** A named interleaved vertex layout such as "POSITION,NORMAL,UV,TANGENT"; all elements are 32-bit floats. */
export class VertexDeclaration {
  private static readonly cache = new Map<string, VertexDeclaration>();
  readonly elements: readonly VertexElement[];
  /** Float offset of each element inside a vertex. */
  private readonly offsets = new Map<VertexElement, number>();
  /** Floats a vertex. */
  readonly floatStride: number;

  private constructor(
    readonly text: string,
    elements: VertexElement[],
  ) {
    this.elements = elements;
    let o = 0;
    for (const e of elements) {
      this.offsets.set(e, o);
      o += VERTEX_ELEMENT_SIZES[e];
    }
    this.floatStride = o;
  }

  /** Bytes a vertex. */
  get vertexStride(): number {
    return this.floatStride * 4;
  }

  /** The layout of a text; throws on an unknown element name. */
  static get(text: string): VertexDeclaration {
    const key = text.replace(/\s+/g, '').toUpperCase();
    let d = VertexDeclaration.cache.get(key);
    if (!d) {
      const els = key.split(',').filter((x) => x !== '');
      for (const e of els) if (!(e in VERTEX_ELEMENT_SIZES)) throw new Error(`unknown vertex element: ${e}`);
      d = new VertexDeclaration(key, els as VertexElement[]);
      VertexDeclaration.cache.set(key, d);
    }
    return d;
  }

  has(e: VertexElement): boolean {
    return this.offsets.has(e);
  }

  /** Float offset of the element in a vertex, or -1. */
  offsetOf(e: VertexElement): number {
    return this.offsets.get(e) ?? -1;
  }
}
