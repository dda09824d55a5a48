import type { Sprite3D } from '../../engine/scene/Sprite3D';
import type { SoftMesh } from './SoftMesh';
import type { MergedSource } from './SoftNode';

/** How long the drawn soft body takes to ease from the skinned pet's pose to the grid's own shape. */
export const POSE_EASE_MS = 300;

/**
 * The skinned pet's pose carried onto its soft body at the swap. The grid rests on the merged bind-pose mesh while
 * the skinned pet shows its clip's pose (the breath's squash, the head's sway), so the swap would make the pet jump.
 * At the swap each merged vertex takes its offset: where its part draws it now, in the soft body's space, less where
 * the soft body draws it. The drawn copy is the grid's vertices plus those offsets, eased out, so the first frame
 * shows the skinned pet's pose with the finger's dent and the grid's shape shows alone a moment later. The grid and
 * its springs never see the offsets.
 */
export class PoseHandover {
  /** What the engine mesh draws while the ease runs: the grid's vertices with the eased offsets. */
  readonly drawn: Float32Array;
  /** Per vertex, the position offset then the normal offset (6 floats). */
  private readonly offsets: Float32Array;
  /** The parts' posed positions and normals, and which vertices got one; scratch of `take`. */
  private readonly pos: Float32Array;
  private readonly nrm: Float32Array;
  private readonly got: Uint8Array;
  /** Clock time of the first drawn frame; null before it. */
  private startedAt: number | null = null;

  private constructor(vertexCount: number, vertexFloats: number) {
    this.offsets = new Float32Array(vertexCount * 6);
    this.pos = new Float32Array(vertexCount * 3);
    this.nrm = new Float32Array(vertexCount * 3);
    this.got = new Uint8Array(vertexCount);
    this.drawn = new Float32Array(vertexFloats);
  }

  /**
   * Takes the offsets of every part that can say where it draws its vertices; a part that cannot, or whose vertex
   * count no longer matches its place in the merged mesh, keeps offsets of 0. Null when no part gave any. The arrays
   * of `reuse`, an earlier hand-over of the same mesh, are taken again, so a swap allocates nothing.
   */
  static take(
    sources: readonly MergedSource[],
    space: Sprite3D,
    soft: SoftMesh,
    reuse: PoseHandover | null = null,
  ): PoseHandover | null {
    const n = soft.vertexCount;
    const po = soft.positionOffset;
    const no = soft.normalOffset;
    if (n === 0 || po < 0) return null;
    const h =
      reuse && reuse.got.length === n && reuse.drawn.length === soft.vertices.length
        ? reuse
        : new PoseHandover(n, soft.vertices.length);
    h.startedAt = null;
    const { pos, nrm, got, offsets: off } = h;
    got.fill(0);
    off.fill(0);
    let any = false;
    for (const s of sources) {
      if (s.start < 0 || s.start + s.count > n || !s.part.posedVertices) continue;
      if (s.part.posedVertices(space, pos, nrm, s.start) !== s.count) continue;
      got.fill(1, s.start, s.start + s.count);
      any = true;
    }
    if (!any) return null;
    const v = soft.vertices;
    const stride = soft.stride;
    for (let i = 0, o = 0; i < n; i++, o += stride) {
      if (!got[i]) continue;
      const k = i * 3,
        w = i * 6;
      off[w] = pos[k] - v[o + po];
      off[w + 1] = pos[k + 1] - v[o + po + 1];
      off[w + 2] = pos[k + 2] - v[o + po + 2];
      if (no < 0) continue;
      off[w + 3] = nrm[k] - v[o + no];
      off[w + 4] = nrm[k + 1] - v[o + no + 1];
      off[w + 5] = nrm[k + 2] - v[o + no + 2];
    }
    return h;
  }

  /** The share of the offsets still shown at clock time `now` (1 on the first drawn frame, 0 once eased out). */
  shareAt(now: number): number {
    if (this.startedAt === null) return 1;
    const t = Math.min(1, Math.max(0, (now - this.startedAt) / POSE_EASE_MS));
    return 1 - t * t * (3 - 2 * t);
  }

  /**
   * Writes the drawn copy from the grid's vertices at clock time `now`, the offsets eased (smoothly at both ends);
   * false once they are eased out, when the grid's own vertices should be drawn again. The ease starts with the first
   * frame drawn; null stands for the moment of the swap itself, before that frame.
   */
  draw(soft: SoftMesh, now: number | null): boolean {
    if (now !== null) this.startedAt ??= now;
    const k = now === null ? 1 : this.shareAt(now);
    if (k <= 0) return false;
    const v = soft.vertices;
    const d = this.drawn;
    if (v.length !== d.length) return false;
    d.set(v);
    const po = soft.positionOffset;
    const no = soft.normalOffset;
    const stride = soft.stride;
    const off = this.offsets;
    for (let o = 0, w = 0; o < v.length; o += stride, w += 6) {
      d[o + po] += k * off[w];
      d[o + po + 1] += k * off[w + 1];
      d[o + po + 2] += k * off[w + 2];
      if (no < 0) continue;
      d[o + no] += k * off[w + 3];
      d[o + no + 1] += k * off[w + 4];
      d[o + no + 2] += k * off[w + 5];
    }
    return true;
  }
}
