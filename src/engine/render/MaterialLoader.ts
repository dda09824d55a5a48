/*
 * Turns a parsed material file into a live material instance. `register` hooks `load` into the
 * loader by type and extension; `load` reads and parses the text, then hands the data and the
 * file's folder to `fromData`, which gets an instance from the registry and fills it entry by
 * entry. Textures are awaited one after another, so the returned material already holds those that
 * loaded.
 */
import { Log } from '../core/Log';
import { Vector3 } from '../core/math/Vector3';
import { Vector4 } from '../core/math/Vector4';
import { Loader, stripBom } from '../loader/Loader';
import type { BaseMaterial } from './BaseMaterial';
import { MaterialRegistry } from './MaterialRegistry';
import { ResourcePath } from './ResourcePath';
import { Texture2D } from './Texture2D';
import { TextureCube } from './TextureCube';

interface MaterialFileShape {
  type?: unknown;
  name?: unknown;
  props?: Record<string, unknown>;
}

/**
 * Material files (".lmat"): JSON naming a registered material class and its field values. Fields ending in "Texture"
 * are texture paths relative to the file (cube textures: ".ltc" files); arrays of 4 or 3 numbers become vectors;
 * everything else is set as it is.
 */
export class MaterialLoader {
  static readonly TYPE = 'material';

  static register(): void {
    Loader.registerType(MaterialLoader.TYPE, (url) => MaterialLoader.load(url), ['lmat']);
  }

  static async load(url: string): Promise<BaseMaterial> {
    const data = JSON.parse(stripBom(await Loader.readText(url))) as MaterialFileShape;
    return MaterialLoader.fromData(data, ResourcePath.folderOf(url), url);
  }

  /**
   * A type the registry does not know rejects the whole load, while a texture that fails is logged
   * and costs only its own field. `url` serves just the messages and the fallback name.
   */
  static async fromData(data: MaterialFileShape, base: string, url = ''): Promise<BaseMaterial> {
    const type = typeof data.type === 'string' ? data.type : '';
    const mat = MaterialRegistry.create(type);
    if (!mat) throw new Error(`unknown material class "${type}" in ${url}`);
    // Without a name in the data, "fx/stone.lmat" gives "stone".
    mat.name = typeof data.name === 'string' ? data.name : (url.split('/').pop() ?? '').replace(/\.lmat$/, '');
    const target = mat as unknown as Record<string, unknown>;
    for (const [k, raw] of Object.entries(data.props ?? {})) {
      if (k.startsWith('_')) continue;
      let v: unknown = raw;
      if ((k.endsWith('Texture') || textureKeysOf(mat).includes(k)) && typeof raw === 'string') {
        try {
          const path = ResourcePath.resolve(base, raw);
          v = raw.endsWith('.ltc') ? await TextureCube.load(path) : await Texture2D.load(path);
        } catch (e) {
          Log.error('material texture missing', url, raw, e instanceof Error ? e.message : String(e));
          continue;
        }
      } else if (Array.isArray(raw) && raw.every((x) => typeof x === 'number')) {
        // Three numbers under a name ending in "Color" still make a Vector4, with alpha 1: [1,
        // 0.5, 0] becomes (1, 0.5, 0, 1).
        v =
          raw.length === 3 && !k.endsWith('Color')
            ? new Vector3(raw[0], raw[1], raw[2])
            : new Vector4(raw[0] ?? 0, raw[1] ?? 0, raw[2] ?? 0, raw[3] ?? 1);
      }
      // `extraProps` gets the raw file value, so an array stays an array there.
      if (hasAccessor(mat, k)) target[k] = v;
      else mat.extraProps[k] = raw;
    }
    return mat;
  }
}

/** Texture fields whose names do not end in "Texture", listed by a class as its static `textureProps`. */
function textureKeysOf(mat: BaseMaterial): readonly string[] {
  const keys = (mat.constructor as { textureProps?: unknown }).textureProps;
  return Array.isArray(keys) ? (keys as string[]) : [];
}

/**
 * The nearest definition on the prototype chain decides. Methods and getters without a setter are
 * refused, so a file entry cannot overwrite a method.
 */
function hasAccessor(o: object, key: string): boolean {
  for (let p: object | null = o; p; p = Object.getPrototypeOf(p) as object | null) {
    const d = Object.getOwnPropertyDescriptor(p, key);
    if (d) return !!d.set || (d.writable === true && typeof d.value !== 'function');
  }
  return false;
}
