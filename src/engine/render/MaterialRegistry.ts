import { BaseMaterial } from './BaseMaterial';
import { BlinnPhongMaterial } from './BlinnPhongMaterial';
import { PBRStandardMaterial } from './PBRStandardMaterial';
import { UnlitMaterial } from './UnlitMaterial';

export type MaterialClass = new () => BaseMaterial;

/** Material classes by the name material files give them; the built-in kinds are there from the start. */
export class MaterialRegistry {
  private static readonly classes = new Map<string, MaterialClass>([
    ['BlinnPhongMaterial', BlinnPhongMaterial],
    ['PBRStandardMaterial', PBRStandardMaterial],
    ['UnlitMaterial', UnlitMaterial],
  ]);

  /** A later registration under the same name replaces the earlier one. */
  static regMaterial(name: string, cls: MaterialClass): void {
    MaterialRegistry.classes.set(name, cls);
  }

  static getClass(name: string): MaterialClass | null {
    return MaterialRegistry.classes.get(name) ?? null;
  }

  static create(name: string): BaseMaterial | null {
    const C = MaterialRegistry.getClass(name);
    return C ? new C() : null;
  }
}
