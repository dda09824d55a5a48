import * as THREE from 'three';

/** Named shader includes: a program pulls one in with `#include <name>` (names may carry dots, e.g. "Core.glsl"). */
export class ShaderLibrary {
  static addInclude(name: string, source: string): void {
    (THREE.ShaderChunk as Record<string, string>)[name] = source;
  }

  static getInclude(name: string): string | null {
    return (THREE.ShaderChunk as Record<string, string>)[name] ?? null;
  }

  /** The engine's built-in physically based programs (vertex, fragment). */
  static get physical(): { vertexShader: string; fragmentShader: string } {
    return THREE.ShaderLib.physical;
  }
}
