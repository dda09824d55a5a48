// Plain reference of the merge: lists moved to the front one by one, vertex floats pushed one at a time.
import { SoftMesh } from '../../src/game/softbody/SoftMesh';
import type { SoftPartLike } from '../../src/game/softbody/SoftNode';

/**
 * Swaps the first part whose name contains `word` with the last one, then rotates that last slot
 * to the front. So [a, eye, b, c] first becomes [a, c, b, eye] and ends as [eye, a, c, b]. A word
 * not found, or found at index 0, leaves the list alone and returns 0.
 */
export function refPxMeshs(list: SoftPartLike[], word: string, count = true): number {
  const i = list.findIndex((p) => p.name.includes(word));
  if (i < 0 || i === 0) return 0;
  const last = list.length - 1;
  [list[i], list[last]] = [list[last], list[i]];
  const moved = [list[last], ...list.slice(0, last)];
  for (let k = 0; k < moved.length; k++) list[k] = moved[k];
  return count ? (list[0].mesh as SoftMesh).vertexCount : 0;
}

export function refCreatorMesh(parts: SoftPartLike[]): { mesh: SoftMesh; faceCount: number; materials: unknown[] } {
  const list = parts.slice();
  let faceCount = 0;
  // Each call puts its part ahead of the earlier ones, so with distinct matches the list starts
  // HighLight, mouth, eye, body. The body is moved without being counted.
  refPxMeshs(list, 'body', false);
  faceCount += refPxMeshs(list, 'eye');
  faceCount += refPxMeshs(list, 'mouth');
  faceCount += refPxMeshs(list, 'HighLight');
  const verts: number[] = [];
  const idx: number[] = [];
  const subs: { start: number; count: number }[] = [];
  const materials: unknown[] = [];
  let offset = 0;
  for (const p of list) {
    const m = p.mesh as SoftMesh;
    materials.push(...p.materials);
    subs.push({ start: idx.length, count: m.indices.length });
    const s = m.stride;
    for (let i = 0; i < m.vertices.length; i++) if (s <= 12 || i % s < 12) verts.push(m.vertices[i]);
    // Indices are local to their part, so they are shifted by the vertices already merged.
    for (const k of m.indices) idx.push(k + offset);
    offset += m.vertexCount;
  }
  const total = verts.length / 12;
  const indices = total <= 65535 ? new Uint16Array(idx) : new Uint32Array(idx);
  return {
    mesh: new SoftMesh('POSITION,NORMAL,UV,TANGENT', new Float32Array(verts), indices, subs),
    faceCount,
    materials,
  };
}
