/*
 * Keeps a title and an icon as strings and mirrors them into two child objects looked up by name.
 * The getters return the strings, so a label without those children still remembers what was set.
 * The children are found only when setupKind runs; where a child exists, a value set earlier is
 * replaced by the child's own or the description's.
 */
import { GComponent } from './GComponent';
import type { GObject } from './GObject';
import { GTextField } from './GTextField';
import type { ComponentDesc } from './PackageFormat';

/** A component with a title (child "title") and an icon (child "icon"). */
export class GLabel extends GComponent {
  protected titleObject: GObject | null = null;
  protected iconObject: GObject | null = null;
  private _title = '';
  private _icon = '';

  get title(): string {
    return this._title;
  }
  set title(v: string) {
    this._title = v ?? '';
    if (this.titleObject) this.titleObject.text = this._title;
  }

  override get text(): string {
    return this.title;
  }
  override set text(v: string) {
    this.title = v;
  }

  override get icon(): string {
    return this._icon;
  }
  override set icon(v: string) {
    this._icon = v ?? '';
    if (this.iconObject) this.iconObject.icon = this._icon;
  }

  get titleColor(): string {
    // Colour needs a GTextField as title; with another kind of child, or none, this gives '' and
    // the setter does nothing.
    return this.titleObject instanceof GTextField ? this.titleObject.color : '';
  }
  set titleColor(v: string) {
    if (this.titleObject instanceof GTextField) this.titleObject.color = v;
  }

  get titleFontSize(): number {
    return this.titleObject instanceof GTextField ? this.titleObject.fontSize : 0;
  }
  set titleFontSize(v: number) {
    if (this.titleObject instanceof GTextField) this.titleObject.fontSize = v;
  }

  getTextField(): GTextField | null {
    return this.titleObject instanceof GTextField ? this.titleObject : null;
  }

  /** Finds the title and icon children after the package built the component. */
  setupKind(desc: ComponentDesc): void {
    this.titleObject = this.getChild('title');
    this.iconObject = this.getChild('icon');
    // Adopts the text already in the child when the description gives none, so that title reads
    // what is shown. An empty string counts as given.
    if (this.titleObject) this._title = desc.title ?? this.titleObject.text;
    if (desc.title != null) this.title = desc.title;
    if (this.iconObject) this._icon = desc.icon ?? this.iconObject.icon;
    if (desc.icon != null) this.icon = desc.icon;
  }
}
