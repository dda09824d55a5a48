import type { Component } from './Component';

export type ComponentClass<T extends Component = Component> = new () => T;

/**
 * Class names written in hierarchy files resolve only through this registry; nothing is looked up globally.
 * A later registration under the same name replaces the earlier one.
 */
export class ClassRegistry {
  private static readonly classes = new Map<string, ComponentClass>();

  static regClass(name: string, cls: ComponentClass): void {
    ClassRegistry.classes.set(name, cls);
  }

  static getClass(name: string): ComponentClass | null {
    return ClassRegistry.classes.get(name) ?? null;
  }

  static has(name: string): boolean {
    return ClassRegistry.classes.has(name);
  }
}
