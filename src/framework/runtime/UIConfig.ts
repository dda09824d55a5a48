/** Where the screens' UI packages live. */
export class UIConfig {
  /** Folder of the package files: empty until the application starts, then "fgui". */
  static packRootUrl = '';
}
