/**
 * An ordered holder of display children that the stage draws: the 3D root is one, holding the scenes the renderer
 * draws, in child order. It carries no DOM, so it works headless too.
 */
export type LayerListener<T> = (kind: 'added' | 'removed', child: T) => void;

export class DisplayLayer<T = unknown> {
  readonly children: T[] = [];
  private listeners: LayerListener<T>[] = [];

  constructor(public name = '') {}

  get numChildren(): number {
    return this.children.length;
  }

  /** Appends the child (moving it to the end when it is already here). */
  addChild(child: T): T {
    const i = this.children.indexOf(child);
    if (i >= 0) this.children.splice(i, 1);
    this.children.push(child);
    this.emit('added', child);
    return child;
  }

  removeChild(child: T): T | null {
    const i = this.children.indexOf(child);
    if (i < 0) return null;
    this.children.splice(i, 1);
    this.emit('removed', child);
    return child;
  }

  onChange(fn: LayerListener<T>): () => void {
    this.listeners.push(fn);
    return () => {
      const i = this.listeners.indexOf(fn);
      if (i >= 0) this.listeners.splice(i, 1);
    };
  }

  private emit(kind: 'added' | 'removed', child: T): void {
    for (const fn of this.listeners.slice()) fn(kind, child);
  }
}
