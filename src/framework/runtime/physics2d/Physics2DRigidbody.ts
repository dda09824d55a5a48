/*
 * Keeps the body settings in its own fields and mirrors them into the engine body while one
 * exists. Values set earlier wait in those fields until the base class's onAdded calls
 * _createBody. Changes of mass, type, gravity scale, shapes or node scale all end in _updateMass,
 * so the engine's derived masses follow them.
 */
import { Body2D } from '../../../engine/physics/Body2D';
import type { Component } from '../../../engine/scene/Component';
import { Physics2DComponent, type Physics2DComponentRecord } from './Physics2DComponent';

/** A moving 2D body ("P2Rigidbody"): dynamic by default, or kinematic or static. */
export class Physics2DRigidbody extends Physics2DComponent {
  static readonly registeredName = 'P2Rigidbody';
  private _mass = 1;
  private _type = Body2D.DYNAMIC;
  private _gravityScale = 1;
  /**
   * While undefined, _createBody leaves the engine body's own default in place.
   */
  private _damping: number | undefined;
  private _angularDamping: number | undefined;

  protected _createBody(): Body2D {
    const b = new Body2D({ type: this._type, id: this.id });
    if (this._gravityScale !== 1) b.gravityScale = this._gravityScale;
    if (this._damping !== undefined) b.damping = this._damping;
    if (this._angularDamping !== undefined) b.angularDamping = this._angularDamping;
    return b;
  }

  override onAdded(): void {
    super.onAdded();
    // The base attaches the stored shapes straight to the new body without calling
    // _onShapesChanged, so the mass is assigned again here to compute it with those shapes.
    this.mass = this._mass;
  }

  get mass(): number {
    return this._mass;
  }
  set mass(v: number) {
    this._mass = v;
    this._updateMass(this._massNow());
  }
  /** The engine's body-type code (`Body2D.DYNAMIC`, `KINEMATIC` or `STATIC`). */
  get type(): number {
    return this._type;
  }
  set type(v: number) {
    this._type = v;
    if (this.body) {
      this.body.type = v;
      this._updateMass(this._massNow());
    }
  }
  get gravityScale(): number {
    return this._gravityScale;
  }
  set gravityScale(v: number) {
    this._gravityScale = v;
    if (this.body) {
      this.body.gravityScale = v;
      this._updateMass(this._massNow());
    }
  }
  get damping(): number | undefined {
    return this._damping;
  }
  set damping(v: number | undefined) {
    this._damping = v;
    if (this.body && v !== undefined) this.body.damping = v;
  }
  get angularDamping(): number | undefined {
    return this._angularDamping;
  }
  set angularDamping(v: number | undefined) {
    this._angularDamping = v;
    if (this.body && v !== undefined) this.body.angularDamping = v;
  }

  /**
   * A kinematic body gets mass 0 while the mass property keeps its value: with mass 5, switching
   * to kinematic sends 0, and switching back to dynamic sends 5 again.
   */
  private _massNow(): number {
    return this._type === Body2D.KINEMATIC ? 0 : this._mass;
  }

  /** Sets the body's mass and refreshes, in order, its bounding radius, mass properties, box and solver masses. */
  _updateMass(m: number): void {
    const b = this.body;
    // Before onAdded there is no body yet; the mass assignment there runs this again.
    if (!b) return;
    b.mass = m;
    b.aabbNeedsUpdate = true;
    b.updateBoundingRadius();
    b.updateMassProperties();
    b.updateAABB();
    b.updateSolveMassProperties();
  }

  protected override _onShapesChanged(): void {
    this._updateMass(this._massNow());
  }

  protected override _onScaled(): void {
    this._updateMass(this._massNow());
  }

  protected override _parseBody(r: Physics2DComponentRecord): void {
    if (typeof r.mass === 'number') this.mass = r.mass;
    if (typeof r.bodyType === 'number') this.type = r.bodyType;
    // Damping and gravity scale are read for dynamic bodies only, so bodyType has to be applied
    // first; for other types the record's values are ignored.
    if (this._type !== Body2D.DYNAMIC) return;
    if (typeof r.angularDamping === 'number') this.angularDamping = r.angularDamping;
    if (typeof r.damping === 'number') this.damping = r.damping;
    if (typeof r.gravityScale === 'number') this.gravityScale = r.gravityScale;
  }

  override _cloneTo(dest: Component): void {
    super._cloneTo(dest);
    if (!(dest instanceof Physics2DRigidbody)) return;
    dest.mass = this._mass;
    dest.type = this._type;
  }
}
