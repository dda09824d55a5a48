/** Where the screens' UI packages live. */
export class UIConfig {
  /** Folder of the package files: empty until the application starts, then "fgui". */
  static packRootUrl = '';

  /** A package's path as the UI kit loads it ("fgui/MainPack"), from its name. */
  static packPath(name: string): string {
    return UIConfig.packRootUrl ? `${UIConfig.packRootUrl}/${name}` : name;
  }
}
