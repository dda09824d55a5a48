import type { GridPointStore } from './GridPointStore';

/** A view of one spring of a grid's store: owner point, other end and its numbers. */
export class VectorGridSpring {
  constructor(
    readonly store: GridPointStore,
    public index: number,
    /** The owning point. */
    readonly owner: number,
  ) {}

  /** The owning point's index, or −1 for an invalid spring. */
  get m_Point1(): number {
    return this.IsValid() ? this.owner : -1;
  }

  get m_Point2(): number {
    return this.IsValid() ? this.store.sB[this.index] : -1;
  }

  get m_Stiffness(): number {
    return this.store.sK[this.index];
  }

  get m_Damping(): number {
    return this.store.sC[this.index];
  }

  get m_PointLen(): number {
    return this.store.sLen[this.index];
  }

  get m_RestDistance(): number {
    return this.store.sRest[this.index];
  }

  IsValid(): boolean {
    return this.store.sValid[this.index] === 1;
  }

  get IsOriginalPosition(): boolean {
    return this.IsValid() && this.store.sB[this.index] === this.owner;
  }

  InitData(stiffness: number, damping: number, restDistanceScalar: number): void {
    this.store.initSpringData(this.index, this.owner, stiffness, damping, restDistanceScalar);
  }

  /** Both ends let go: the spring is skipped from now on. */
  Reset(): void {
    this.store.dropSpring(this.index);
  }

  refreshVer(): void {}
}
