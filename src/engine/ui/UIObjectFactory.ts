import { GButton } from './GButton';
import { GComponent } from './GComponent';
import { GLabel } from './GLabel';
import { GLoader } from './GLoader';
import { GProgressBar } from './GProgressBar';
import type { ComponentKind } from './PackageFormat';
import { UIPackage } from './UIPackage';

export type ComponentClass = new () => GComponent;
export type LoaderClass = new () => GLoader;

/**
 * Which class the kit builds for a package component. Game classes bind to "ui://" addresses before any package
 * loads; every component built from a bound address afterwards, anywhere, is an instance of the bound class.
 */
export class UIObjectFactory {
  private static extensions = new Map<string, ComponentClass>();
  // Resolved at use: module cycles may leave GLoader undefined while this file first evaluates.
  private static loaderClass: LoaderClass | null = null;

  static setExtension(url: string, cls: ComponentClass): void {
    if (!UIPackage.parseURL(url)) throw new Error(`not a ui:// address: ${url}`);
    UIObjectFactory.extensions.set(url, cls);
  }

  /** Same as setExtension, under the name packages' tooling usually gives it. */
  static setPackageItemExtension(url: string, cls: ComponentClass): void {
    UIObjectFactory.setExtension(url, cls);
  }

  static getExtension(url: string): ComponentClass | null {
    return UIObjectFactory.extensions.get(url) ?? null;
  }

  /** The class of every image loader built from a package (render-texture loaders extend GLoader). */
  static setLoaderExtension(cls: LoaderClass): void {
    UIObjectFactory.loaderClass = cls;
  }

  static newLoader(): GLoader {
    return new (UIObjectFactory.loaderClass ?? GLoader)();
  }

  static classFor(url: string, kind: ComponentKind | undefined): ComponentClass {
    const bound = UIObjectFactory.extensions.get(url);
    if (bound) return bound;
    switch (kind) {
      case 'button':
        return GButton;
      case 'label':
        return GLabel;
      case 'progressBar':
        return GProgressBar;
      default:
        return GComponent;
    }
  }

  /** Forgets bindings; for tests. */
  static reset(): void {
    UIObjectFactory.extensions.clear();
    UIObjectFactory.loaderClass = null;
  }
}
