/*
 * Wraps a native input or textarea and keeps text, prompt, colour and font size on that element
 * rather than in fields of its own. makeField builds the element and wires its listeners, which
 * turn typing into "changed" and Enter into "submit". Switching singleLine swaps the element for a
 * new one, so a reference taken from inputElement goes stale at that point.
 */
import { GObject } from './GObject';
import { Palette } from './Theme';

/** A text box the player types into: one line (input) or several (textarea). Raises "changed" and "submit". */
export class GTextInput extends GObject {
  private field: HTMLInputElement | HTMLTextAreaElement;
  private _singleLine = true;
  private _restrict: RegExp | null = null;

  constructor() {
    super();
    // The field has to exist before the next two setters, which write straight to its style.
    this.field = this.makeField(true);
    this.fontSize = 28;
    this.color = Palette.cocoa;
  }

  override get text(): string {
    return this.field.value;
  }
  /**
   * Writing the value from code fires no DOM input event, so this neither raises "changed" nor
   * applies the restriction.
   */
  override set text(v: string) {
    this.field.value = v == null ? '' : String(v);
  }

  get promptText(): string {
    return this.field.placeholder;
  }
  set promptText(v: string) {
    this.field.placeholder = v ?? '';
  }

  get maxLength(): number {
    return this.field.maxLength;
  }
  set maxLength(v: number) {
    // Zero or a negative number lifts the limit, after which the getter reads -1.
    if (v > 0) this.field.maxLength = v;
    else this.field.removeAttribute('maxlength');
  }

  get password(): boolean {
    return this.field instanceof HTMLInputElement && this.field.type === 'password';
  }
  set password(v: boolean) {
    if (this.field instanceof HTMLInputElement) this.field.type = v ? 'password' : 'text';
  }

  /** Characters allowed, as a character class ("0-9Xx"); others are dropped as they are typed. */
  get restrict(): string {
    return this._restrict ? this._restrict.source.slice(2, -2) : '';
  }
  set restrict(v: string) {
    // The class is negated to match what must go: "0-9" becomes [^0-9], which turns "12a3" into
    // "123".
    this._restrict = v ? new RegExp(`[^${v}]`, 'g') : null;
  }

  get singleLine(): boolean {
    return this._singleLine;
  }
  set singleLine(v: boolean) {
    // Setting the current mode again returns early and so keeps the element, with its focus and
    // caret.
    if (v === this._singleLine) return;
    const old = this.field;
    this.field = this.makeField(v);
    this.field.value = old.value;
    this.field.placeholder = old.placeholder;
    // Font size, colour and alignment live only in the inline style, so copying cssText carries
    // them over.
    this.field.style.cssText = old.style.cssText;
    old.remove();
  }

  set fontSize(v: number) {
    this.field.style.fontSize = `${v}px`;
  }
  get fontSize(): number {
    return parseFloat(this.field.style.fontSize) || 0;
  }
  set color(v: string) {
    this.field.style.color = v;
  }
  get color(): string {
    return this.field.style.color;
  }
  set align(v: 'left' | 'center' | 'right') {
    this.field.style.textAlign = v;
  }

  get inputElement(): HTMLInputElement | HTMLTextAreaElement {
    return this.field;
  }

  requestFocus(): void {
    this.field.focus();
  }

  private makeField(single: boolean): HTMLInputElement | HTMLTextAreaElement {
    this._singleLine = single;
    const f = single ? document.createElement('input') : document.createElement('textarea');
    if (f instanceof HTMLInputElement) f.type = 'text';
    f.className = 'vk-input';
    f.autocomplete = 'off';
    f.spellcheck = false;
    f.addEventListener('input', () => {
      if (this._restrict) {
        // Filtering comes before the event, so listeners of "changed" read the cleaned text.
        const clean = f.value.replace(this._restrict, '');
        if (clean !== f.value) f.value = clean;
      }
      this.emit('changed');
    });
    f.addEventListener('keydown', (e: Event) => {
      // Tests the mode this element was built for; in a textarea Enter just adds a line break.
      if ((e as KeyboardEvent).key === 'Enter' && single) this.emit('submit');
    });
    this.displayObject.appendChild(f);
    return f;
  }
}
