import { Handler } from '../core/Handler';
import { Log } from '../core/Log';
import { Loader } from '../loader/Loader';
import { isPackageUrl } from '../loader/ResourceSource';
import { ComponentBuilder, type StagedBuild } from './ComponentBuilder';
import { PackageObjects, type PackageImage } from './PackageObjects';
import type { ComponentDesc, ImageDesc, PackageDesc } from './PackageFormat';
import { UIKitConfig } from './UIKitConfig';

export type { PackageImage } from './PackageObjects';

/**
 * UI packages by name. A package loads from path + "." + the kit's file extension ("fgui/MainPack.bin"); loading one
 * that is already loaded calls back at once. Components are addressed as "ui://" + package + "/" + name.
 */
export class UIPackage {
  private static byName = new Map<string, UIPackage>();
  private static byPath = new Map<string, UIPackage>();

  private images = new Map<string, PackageImage>();

  private constructor(
    readonly name: string,
    readonly path: string,
    readonly desc: PackageDesc,
  ) {
    const dir = path.includes('/') ? path.slice(0, path.lastIndexOf('/') + 1) : '';
    for (const [imgName, img] of Object.entries(desc.images ?? {})) {
      const p = toImage(imgName, img, dir);
      if (p) this.images.set(imgName, p);
      else Log.error('bad image in package', name, imgName);
    }
  }

  static getItemURL(pkgName: string, resName: string): string {
    return `ui://${pkgName}/${resName}`;
  }

  /** Package and item names of a "ui://" address, or null. */
  static parseURL(url: string): { pkg: string; res: string } | null {
    if (typeof url !== 'string' || !url.startsWith('ui://')) return null;
    const rest = url.slice(5);
    const i = rest.indexOf('/');
    if (i <= 0 || i === rest.length - 1) return null;
    return { pkg: rest.slice(0, i), res: rest.slice(i + 1) };
  }

  static getByName(name: string): UIPackage | null {
    return UIPackage.byName.get(name) ?? null;
  }

  static get loadedNames(): string[] {
    return [...UIPackage.byName.keys()];
  }

  /**
   * Loads the package at `path` (without extension). `onComplete` runs once it is available, at once when it was
   * loaded before; `onError` runs with the error text when the file is missing or is no package.
   */
  static loadPackage(path: string, onComplete: Handler | null, onError: Handler | null = null): void {
    const known = UIPackage.byPath.get(path);
    if (known) {
      onComplete?.runWith([known]);
      return;
    }
    const url = `${path}.${UIKitConfig.packageFileExtension}`;
    Loader.load<unknown>(url, 'json').then(
      (data) => {
        const pkg = UIPackage.byPath.get(path) ?? UIPackage.addPackage(path, data);
        if (pkg) onComplete?.runWith([pkg]);
        else onError?.runWith([`bad package file: ${url}`]);
      },
      (err: unknown) => {
        const text = err instanceof Error ? err.message : String(err);
        Log.error('ui package load failed', url, text);
        onError?.runWith([text]);
      },
    );
  }

  /** Registers a package from its description; null (and an error log) when the description is not a package. */
  static addPackage(path: string, data: unknown): UIPackage | null {
    if (!isPackageDesc(data)) {
      Log.error('bad ui package', path);
      return null;
    }
    const pkg = new UIPackage(data.name, path, data);
    UIPackage.byName.set(pkg.name, pkg);
    UIPackage.byPath.set(path, pkg);
    return pkg;
  }

  static removePackage(name: string): void {
    const pkg = UIPackage.byName.get(name);
    if (!pkg) return;
    UIPackage.byName.delete(name);
    UIPackage.byPath.delete(pkg.path);
    Loader.clearRes(`${pkg.path}.${UIKitConfig.packageFileExtension}`);
  }

  /** Forgets every package; for tests. */
  static removeAll(): void {
    for (const n of [...UIPackage.byName.keys()]) UIPackage.removePackage(n);
  }

  /** Builds a component of a loaded package, or null when the package or component is unknown. */
  static createObject<T = unknown>(pkgName: string, resName: string): T | null {
    const pkg = UIPackage.byName.get(pkgName);
    if (!pkg || !pkg.getComponentDesc(resName)) return null;
    return (ComponentBuilder.build(pkg, resName, 0) as T) ?? null;
  }

  /**
   * A component of a loaded package built a direct child a step, then wired by a last one (see
   * `ComponentBuilder.stage`), or null when the package or component is unknown.
   */
  static stageObjectFromURL(url: string): StagedBuild | null {
    const p = UIPackage.parseURL(url);
    const pkg = p ? UIPackage.byName.get(p.pkg) : undefined;
    if (!p || !pkg || !pkg.getComponentDesc(p.res)) return null;
    return ComponentBuilder.stage(pkg, p.res, 0);
  }

  static createObjectFromURL<T = unknown>(url: string): T | null {
    const p = UIPackage.parseURL(url);
    return p ? UIPackage.createObject<T>(p.pkg, p.res) : null;
  }

  /** The picture at a "ui://" address, or null. */
  static getImageByURL(url: string): PackageImage | null {
    const p = UIPackage.parseURL(url);
    if (!p) return null;
    return UIPackage.byName.get(p.pkg)?.getImage(p.res) ?? null;
  }

  /** Whether the "ui://" address names a component of a loaded package. */
  static isComponentURL(url: string): boolean {
    const p = UIPackage.parseURL(url);
    return !!p && !!UIPackage.byName.get(p.pkg)?.getComponentDesc(p.res);
  }

  getImage(name: string): PackageImage | null {
    return this.images.get(name) ?? null;
  }

  getComponentDesc(name: string): ComponentDesc | null {
    const c = this.desc.components[name];
    return c && typeof c === 'object' ? c : null;
  }
}

function isPackageDesc(d: unknown): d is PackageDesc {
  if (!d || typeof d !== 'object') return false;
  const o = d as Record<string, unknown>;
  return typeof o.name === 'string' && o.name.length > 0 && !!o.components && typeof o.components === 'object';
}

/**
 * Pictures stretch to the size they are given, like bitmaps: an SVG with a view box would otherwise keep its own shape
 * inside a box of another shape and leave bands of nothing (a background stretched to a taller stage).
 */
export function stretchable(svg: string): string {
  return svg.replace(/<svg\b(?![^>]*\bpreserveAspectRatio=)/, '<svg preserveAspectRatio="none"');
}

function toImage(name: string, img: ImageDesc, dir: string): PackageImage | null {
  if (!img || typeof img !== 'object' || !(img.width > 0) || !(img.height > 0)) return null;
  let src: string;
  if (typeof img.svg === 'string') src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(stretchable(img.svg))}`;
  else if (typeof img.file === 'string' && /^[\p{L}\p{N}_.\-/]+$/u.test(img.file) && isPackageUrl(dir + img.file))
    src = Loader.formatURL(dir + img.file);
  else {
    Log.error('ui image refused', name, typeof img.file === 'string' ? JSON.stringify(dir + img.file) : 'no file');
    return null;
  }
  const opaque = typeof img.svg === 'string' && svgStartsOpaque(img.svg);
  return { name, src, width: img.width, height: img.height, scale9: img.scale9, opaque };
}

/** A colour that lets nothing through: `#rgb`, `#rrggbb` or `#rrggbbff`. */
const SOLID = /^#(?:[0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{6}ff)$/i;

/**
 * Whether an SVG picture is opaque everywhere: its first drawn element is a rectangle at its origin, as large as its
 * view box, filled with a solid colour, with no opacity, transform, rounding, clip, mask or filter of its own, and
 * nothing on the root makes the picture see-through. Anything else counts as possibly see-through.
 */
export function svgStartsOpaque(svg: string): boolean {
  const root = /^\s*<svg\b([^>]*)>/.exec(svg);
  if (!root) return false;
  const attrs = root[1];
  if (/\b(?:opacity|style|transform|clip-path|mask|filter)\s*=/.test(attrs)) return false;
  // Shown stretched to its box; a picture that keeps its own shape may leave bands of nothing.
  if (/\bpreserveAspectRatio\s*=\s*"(?!none")/.test(attrs)) return false;
  const box = /\bviewBox\s*=\s*"\s*0\s+0\s+([\d.]+)\s+([\d.]+)\s*"/.exec(attrs);
  if (!box) return false;
  const first = /^\s*<rect\b([^>]*?)\/?>/.exec(svg.slice(root[0].length));
  if (!first) return false;
  const r = first[1];
  const attr = (n: string): string | null => new RegExp(`(?:^|\\s)${n}\\s*=\\s*"([^"]*)"`).exec(r)?.[1] ?? null;
  const num = (n: string, dflt: number): number => {
    const v = attr(n);
    return v === null ? dflt : /^-?[\d.]+$/.test(v) ? Number(v) : NaN;
  };
  if (/\b(?:opacity|fill-opacity|style|transform|rx|ry|clip-path|mask|filter)\s*=/.test(r)) return false;
  const fill = attr('fill');
  if (!fill || !SOLID.test(fill)) return false;
  const x = num('x', 0),
    y = num('y', 0),
    w = num('width', NaN),
    h = num('height', NaN);
  return x <= 0 && y <= 0 && x + w >= Number(box[1]) && y + h >= Number(box[2]);
}

PackageObjects.install(UIPackage);
