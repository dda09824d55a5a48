import * as THREE from 'three';
import { Loader, type LoadedImage, stripBom } from '../loader/Loader';
import { ResourcePath } from './ResourcePath';
import { Texture2D } from './Texture2D';

/** The six faces a cube texture file names, each an image path relative to the file. */
export const CUBE_FACES = ['right', 'left', 'up', 'down', 'front', 'back'] as const;
export type CubeFace = (typeof CUBE_FACES)[number];

/**
 * A cube texture: six square images around a point, right (+x), left (−x), up (+y), down (−y), front (+z) and
 * back (−z). Its files (".ltc") are JSON naming the six face images. Colours are stored as RGBM: rgb times alpha
 * (times a range) is the colour, so one 8-bit image holds values above 1.
 */
export class TextureCube extends Texture2D {
  private static readonly cubes = new Map<string, Promise<TextureCube>>();
  /** The same texture as `texture`, typed as the cube it is. */
  readonly cube: THREE.CubeTexture;

  constructor(texture: THREE.CubeTexture = new THREE.CubeTexture(), size = 0) {
    super(texture, size, size);
    this.cube = texture;
    texture.wrapS = texture.wrapT = THREE.ClampToEdgeWrapping;
  }

  /** The cube texture of a ".ltc" file, loaded once; a missing or unreadable face fails the load. */
  static override load(url: string): Promise<TextureCube> {
    let p = TextureCube.cubes.get(url);
    if (!p) {
      p = TextureCube.read(url);
      TextureCube.cubes.set(url, p);
      p.catch(() => TextureCube.cubes.delete(url));
    }
    return p;
  }

  private static async read(url: string): Promise<TextureCube> {
    const data = JSON.parse(stripBom(await Loader.readText(url))) as Partial<Record<CubeFace, unknown>>;
    const base = ResourcePath.folderOf(url);
    const faces = await Promise.all(
      CUBE_FACES.map((f) => {
        const path = data[f];
        if (typeof path !== 'string' || path === '') throw new Error(`cube texture ${url} names no ${f} face`);
        return Loader.load<LoadedImage>(ResourcePath.resolve(base, path), 'image');
      }),
    );
    const size = faces[0].width;
    if (faces.some((f) => f.width !== size || f.height !== size))
      throw new Error(`cube texture ${url}: faces are not squares of one size`);
    const sources = faces.map((f) => f.source);
    const cube = new THREE.CubeTexture(sources.every((s) => s !== null) ? sources : []);
    const tex = new TextureCube(cube, size);
    tex.url = url;
    if (sources.every((s) => s !== null)) cube.needsUpdate = true;
    return tex;
  }
}
