/**
 * Package addresses of paths written inside resource files: relative to the folder of the file that holds them,
 * "../" allowed; a leading "/" starts from the package root. A "#fragment" (a part inside a glTF file) is kept.
 */
export class ResourcePath {
  /** The folder of a file address, with its trailing "/" ("" at the root). */
  static folderOf(url: string): string {
    const clean = url.split(/[?#]/)[0];
    const i = clean.lastIndexOf('/');
    return i >= 0 ? clean.slice(0, i + 1) : '';
  }

  /** The address of `path` written in a file of folder `base`; throws when it climbs above the package root. */
  static resolve(base: string, path: string): string {
    const hash = path.indexOf('#');
    const frag = hash >= 0 ? path.slice(hash) : '';
    const p = (hash >= 0 ? path.slice(0, hash) : path).replace(/\\/g, '/');
    const parts = (p.startsWith('/') ? p.slice(1) : base + p).split('/');
    const out: string[] = [];
    for (const s of parts) {
      if (s === '' || s === '.') continue;
      if (s === '..') {
        if (out.length === 0) throw new Error(`path leaves the package: ${path}`);
        out.pop();
      } else out.push(s);
    }
    return out.join('/') + frag;
  }

  /** Splits "file.glb#part" into the file and the part ("" when there is none). */
  static splitFragment(url: string): { file: string; part: string } {
    const i = url.indexOf('#');
    return i >= 0 ? { file: url.slice(0, i), part: url.slice(i + 1) } : { file: url, part: '' };
  }
}
