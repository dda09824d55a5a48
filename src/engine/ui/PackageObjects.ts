/** A package picture ready to draw: its CSS address and design size. */
export interface PackageImage {
  name: string;
  src: string;
  width: number;
  height: number;
  scale9?: [number, number, number, number];
  /** Every pixel of the picture is fully opaque (known from its source where it can be; false when unsure). */
  opaque?: boolean;
}

/** What lists and loaders ask of the loaded packages: an object or a picture by its "ui://" address. */
export interface PackageLookup {
  createObjectFromURL<T = unknown>(url: string): T | null;
  getImageByURL(url: string): PackageImage | null;
}

let lookup: PackageLookup | null = null;

/**
 * The loaded packages as the components they build see them. `UIPackage` installs itself when its module loads, so a
 * list or loader reaches the packages without importing the module that builds lists and loaders; before that no
 * package exists and nothing is found.
 */
export const PackageObjects = {
  install(l: PackageLookup): void {
    lookup = l;
  },
  createObjectFromURL<T = unknown>(url: string): T | null {
    return lookup ? lookup.createObjectFromURL<T>(url) : null;
  },
  getImageByURL(url: string): PackageImage | null {
    return lookup ? lookup.getImageByURL(url) : null;
  },
};
