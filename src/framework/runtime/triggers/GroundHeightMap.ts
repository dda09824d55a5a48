import { Log } from '../../../engine/core/Log';
import type { HeightTexture } from './HeightTexture';

interface XYZ {
  x: number;
  y: number;
  z: number;
}

const COLUMNS = 3990;
const ROWS = 4554;
/** Columns of one strip: the map's columns are three strips, one per colour byte of a pixel. */
const STRIP = 1330;

/**
 * The ground as a height map over a fixed terrain box: 3990 × 4554 cells of 3 world units, stored as a
 * 1330 × 4554 RGBA image whose red, green and blue bytes hold the three strips of columns.
 */
export class GroundHeightMap {
  private static _inte: GroundHeightMap | null = null;

  static get Inte(): GroundHeightMap {
    return (GroundHeightMap._inte ??= new GroundHeightMap());
  }

  datas: Uint8Array | null = null;
  readonly offPoint = { x: -143.6, y: -796.2134 };
  readonly size = { x: COLUMNS, y: 2300, z: ROWS };
  readonly SizeNum = 3;
  readonly blSize = 1 / 3;
  readonly radiusPoint = { x: 0, z: 0 };

  /** Stores, one after another, the top-left block of 3990/n × 4554/n pixels of each of the n textures. */
  InitGame(textures: readonly HeightTexture[]): void {
    const n = textures.length;
    if (n === 0) {
      Log.error('GroundHeightMap: no height textures');
      return;
    }
    const w = Math.trunc(COLUMNS / n),
      h = Math.trunc(ROWS / n);
    const block = w * h * 4;
    const out = new Uint8Array(block * n);
    textures.forEach((t, i) => {
      const px = t.getPixels(0, 0, w, h);
      out.set(px.length > block ? px.subarray(0, block) : px, i * block);
    });
    this.datas = out;
    this.radiusPoint.x = this.size.x * this.SizeNum * 0.5 + this.offPoint.x;
    this.radiusPoint.z = 6055.65;
  }

  /** Whether a sphere of radius `r` at world position `p` touches the ground. */
  IsCollision(p: XYZ, r: number): boolean {
    const d = this.datas;
    if (!d) return false;
    const qx = this.radiusPoint.x - p.x;
    const qz = p.z + this.radiusPoint.z;
    const cx = this.Integer(qx * this.blSize);
    const cz = this.Integer(qz * this.blSize);
    const row = ROWS - cz;
    const strip = Math.floor(cx / STRIP);
    const column = cx - STRIP * strip;
    if (row >= ROWS) {
      Log.error(`${p.y}================================${p.z}`);
      return false;
    }
    if (cx < 0 || cx >= COLUMNS || row < 0) return false;
    const i = 4 * (row * STRIP + column) + strip;
    // A map shorter than the full image has no ground where it ends.
    if (i >= d.length) return false;
    const h = d[i] * (1 / 255) * this.size.y + this.offPoint.y;
    return h + r < 0 ? p.y < r : p.y < h + r;
  }

  /** v truncated toward zero. */
  Integer(v: number): number {
    return v - this.Decimal(v);
  }

  /** The remainder of v divided by 1, with the sign of v. */
  Decimal(v: number): number {
    return v % 1;
  }

  /** Debugging aid: offers `data` as a downloadable JSON file. */
  saveFile(data: unknown, fileName?: string): void {
    if (data === undefined || data === null) {
      Log.error('saveFile: no data');
      return;
    }
    const text = typeof data === 'string' ? data : JSON.stringify(data, null, 4);
    const doc = (globalThis as { document?: Document }).document;
    if (!doc || typeof URL.createObjectURL !== 'function') return;
    const url = URL.createObjectURL(new Blob([text], { type: 'text/json' }));
    const a = doc.createElement('a');
    a.download = fileName || 'data.json';
    a.href = url;
    a.click();
    URL.revokeObjectURL(url);
  }
}
