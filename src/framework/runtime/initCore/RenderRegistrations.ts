import { Shader3D } from '../../../engine/render/Shader3D';

export type RegistrationKind = 'include' | 'shader' | 'class' | 'define';

export interface RegistrationEntry {
  kind: RegistrationKind;
  name: string;
}

/**
 * Where the framework's painting and lit-material families record what they register with the engine, in order.
 * The stand-in families write here only; the real ones also register their shaders and classes with the engine.
 */
export class RenderRegistrations {
  static readonly entries: RegistrationEntry[] = [];
  /** Shader include sources by name. */
  static readonly includes = new Map<string, string>();

  static record(kind: RegistrationKind, name: string): void {
    RenderRegistrations.entries.push({ kind, name });
  }

  static addInclude(name: string, source: string): void {
    RenderRegistrations.includes.set(name, source);
    Shader3D.addInclude(name, source);
    RenderRegistrations.record('include', name);
  }

  /** Forgets the record; for tests. */
  static clear(): void {
    RenderRegistrations.entries.length = 0;
    RenderRegistrations.includes.clear();
  }
}
