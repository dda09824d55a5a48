import type * as THREE from 'three';

/**
 * A material's compile-time switches live in its three.js `defines`, so each combination builds a program of its
 * own; changing one marks the material for a rebuild check at its next draw.
 */
export class LitDefines {
  static add(m: THREE.Material, name: string): void {
    const d = ((m as THREE.Material & { defines?: Record<string, unknown> }).defines ??= {});
    if (name in d) return;
    d[name] = '';
    m.needsUpdate = true;
  }

  static remove(m: THREE.Material, name: string): void {
    const d = (m as THREE.Material & { defines?: Record<string, unknown> }).defines;
    if (!d || !(name in d)) return;
    delete d[name];
    m.needsUpdate = true;
  }

  static switch(m: THREE.Material, name: string, on: boolean): void {
    if (on) LitDefines.add(m, name);
    else LitDefines.remove(m, name);
  }

  static has(m: THREE.Material, name: string): boolean {
    const d = (m as THREE.Material & { defines?: Record<string, unknown> }).defines;
    return !!d && name in d;
  }

  /** Copies the named switches' states. */
  static copy(from: THREE.Material, to: THREE.Material, names: readonly string[]): void {
    for (const n of names) LitDefines.switch(to, n, LitDefines.has(from, n));
  }
}
