/*
 * Wraps a three.js light as a scene node and keeps its shadow settings in private fields, which
 * one private method pushes to the light's shadow object. Each shadow setter stores its value,
 * clamped where a range applies, and then reapplies the whole set; parsing and cloning go through
 * the same setters. Two registrations reach beyond the node: the scene told that the light is
 * live, and the shared set of active fitted directional shadows. Both are withdrawn when the node
 * is destroyed.
 */
import * as THREE from 'three';
import { Vector3 } from '../core/math/Vector3';
import { FittedDirectionalShadow } from '../render/FittedDirectionalShadow';
import { SHADOW_CASTER_LAYER } from '../render/ShadowCasterLayer';
import type { NodeProps } from './HierarchyFormat';
import { Scene3D } from './Scene3D';
import { Sprite3D } from './Sprite3D';

/** How a light casts: none, hard-edged or soft-edged shadows. */
export const ShadowMode = { None: 0, Hard: 1, Soft: 2 } as const;

/** Filter radius, in map texels, of a soft shadow's edge. */
const SOFT_RADIUS = 2.5;

/**
 * A light node; it lights along its local -z (directional and spot lights). Its shadow settings turn the
 * renderer's shadow mapping on for it: map resolution, the distance up to which shadows are drawn (directional:
 * from the viewing camera; point and spot: from the light), strength 0..1 and the depth and normal biases in
 * map texels.
 */
export class LightSprite extends Sprite3D {
  private _color = new Vector3(1, 1, 1);
  private _shadowMode: number = ShadowMode.None;
  private _shadowResolution = 1024;
  private _shadowDistance = 50;
  private _shadowStrength = 1;
  private _shadowDepthBias = 1;
  private _shadowNormalBias = 1;

  constructor(
    protected readonly light: THREE.Light,
    name = '',
  ) {
    super(name, light);
    light.layers.enableAll();
    // The replacement has to come before the two steps below: both work on whatever shadow object
    // the light holds at that moment, so a later swap would lose the caster layer and the
    // settings.
    if (light instanceof THREE.DirectionalLight) light.shadow = new FittedDirectionalShadow();
    if (
      light instanceof THREE.DirectionalLight ||
      light instanceof THREE.SpotLight ||
      light instanceof THREE.PointLight
    )
      light.shadow.camera.layers.enable(SHADOW_CASTER_LAYER);
    this.applyShadow();
  }

  get shadowMode(): number {
    return this._shadowMode;
  }
  set shadowMode(v: number) {
    this._shadowMode = v;
    this.applyShadow();
  }
  /** Width and height of the shadow map, texels. */
  get shadowResolution(): number {
    return this._shadowResolution;
  }
  /**
   * Rounded first, then held to 16..4096: 5000 becomes 4096 and 100.4 becomes 100. Sizes that are
   * not powers of two are kept.
   */
  set shadowResolution(v: number) {
    this._shadowResolution = Math.max(16, Math.min(4096, Math.round(v)));
    this.applyShadow();
  }
  get shadowDistance(): number {
    return this._shadowDistance;
  }
  set shadowDistance(v: number) {
    this._shadowDistance = Math.max(0.01, v);
    this.applyShadow();
  }
  /** 1 hides the light fully behind a caster, 0 not at all. */
  get shadowStrength(): number {
    return this._shadowStrength;
  }
  set shadowStrength(v: number) {
    this._shadowStrength = Math.max(0, Math.min(1, v));
    this.applyShadow();
  }
  get shadowDepthBias(): number {
    return this._shadowDepthBias;
  }
  set shadowDepthBias(v: number) {
    this._shadowDepthBias = v;
    this.applyShadow();
  }
  get shadowNormalBias(): number {
    return this._shadowNormalBias;
  }
  set shadowNormalBias(v: number) {
    this._shadowNormalBias = v;
    this.applyShadow();
  }

  /**
   * Writes all settings whichever one changed, so it can run after any setter. A light without a
   * shadow object, such as an ambient one, returns early and its settings stay in the fields only.
   */
  private applyShadow(): void {
    const l = this.light as THREE.Light & { shadow?: THREE.LightShadow };
    const shadow = l.shadow;
    if (!shadow) return;
    const on = this._shadowMode !== ShadowMode.None;
    l.castShadow = on;
    // A map already allocated keeps its old size, so it is freed and cleared for the renderer to
    // allocate another. Comparing first spares the map when some other setting changed; x alone is
    // enough because both sides are set together.
    if (shadow.mapSize.x !== this._shadowResolution) {
      shadow.mapSize.set(this._shadowResolution, this._shadowResolution);
      shadow.map?.dispose();
      shadow.map = null;
    }
    shadow.intensity = this._shadowStrength;
    shadow.radius = this._shadowMode === ShadowMode.Soft ? SOFT_RADIUS : 0;
    if (shadow instanceof FittedDirectionalShadow) {
      shadow.distance = this._shadowDistance;
      shadow.depthBiasTexels = this._shadowDepthBias;
      shadow.normalBiasTexels = this._shadowNormalBias;
      // Membership follows the mode. Being a set, it holds the shadow once however often the
      // setters run.
      if (on) FittedDirectionalShadow.active.add(shadow);
      else FittedDirectionalShadow.active.delete(shadow);
    } else {
      // Point and spot lights measure the distance from the light itself, so it becomes the far
      // plane, and the projection must be recomputed for that to count. The biases are fixed
      // multiples here: a depth bias of 2 gives -0.001, a normal bias of 2 gives 0.02.
      const cam = shadow.camera as THREE.PerspectiveCamera;
      cam.near = 0.05;
      cam.far = this._shadowDistance;
      cam.updateProjectionMatrix();
      shadow.bias = -0.0005 * this._shadowDepthBias;
      shadow.normalBias = 0.01 * this._shadowNormalBias;
    }
  }

  /** A light lights every camera's picture, whatever its node's layer. */
  protected override _applyLayer(_l: number): void {
    this.object3D.layers.enableAll();
  }

  /**
   * The scene last told that this light is live, kept so the withdrawal goes to that same scene
   * even if the node's own scene has changed since.
   */
  private _liveIn: Scene3D | null = null;

  /**
   * Withdraws from the old scene before registering with the current one, so moving between scenes
   * or a repeated call leaves at most one registration. In a scene that is not a Scene3D the light
   * registers nowhere.
   */
  protected override _onLiveChanged(live: boolean): void {
    this._liveIn?._lightLive(this.light, false);
    this._liveIn = null;
    const s = live ? this.scene : null;
    if (s instanceof Scene3D) {
      s._lightLive(this.light, true);
      this._liveIn = s;
    }
  }

  protected override _onDestroy(): void {
    super._onDestroy();
    this._liveIn?._lightLive(this.light, false);
    this._liveIn = null;
    // The static set would otherwise keep the destroyed light's shadow listed as active.
    const shadow = (this.light as THREE.Light & { shadow?: THREE.LightShadow }).shadow;
    if (shadow instanceof FittedDirectionalShadow) FittedDirectionalShadow.active.delete(shadow);
    shadow?.dispose();
  }

  /**
   * Returns the stored vector itself; changing its components does not reach the light, only
   * assigning a colour does.
   */
  get color(): Vector3 {
    return this._color;
  }
  set color(v: Vector3) {
    this._color = new Vector3(v.x, v.y, v.z);
    this.light.color.setRGB(v.x, v.y, v.z);
  }
  get intensity(): number {
    return this.light.intensity;
  }
  set intensity(v: number) {
    this.light.intensity = v;
  }

  /**
   * A property that is absent or of the wrong type leaves the current value alone. A colour needs
   * at least three entries, and further ones are ignored.
   */
  override _parse(props: NodeProps, instances: Map<number, Sprite3D>): void {
    super._parse(props, instances);
    const c = props.color;
    if (Array.isArray(c) && c.length >= 3) {
      const [r, g, b] = c as number[];
      this.color = new Vector3(r, g, b);
    }
    if (typeof props.intensity === 'number') this.intensity = props.intensity;
    if (typeof props.shadowMode === 'number') this.shadowMode = props.shadowMode;
    if (typeof props.shadowResolution === 'number') this.shadowResolution = props.shadowResolution;
    if (typeof props.shadowDistance === 'number') this.shadowDistance = props.shadowDistance;
    if (typeof props.shadowStrength === 'number') this.shadowStrength = props.shadowStrength;
    if (typeof props.shadowDepthBias === 'number') this.shadowDepthBias = props.shadowDepthBias;
    if (typeof props.shadowNormalBias === 'number') this.shadowNormalBias = props.shadowNormalBias;
  }

  protected override _cloneTo(dest: Sprite3D, map: Map<Sprite3D, Sprite3D>): void {
    super._cloneTo(dest, map);
    if (!(dest instanceof LightSprite)) return;
    dest.color = this._color;
    dest.intensity = this.intensity;
    dest.shadowResolution = this._shadowResolution;
    dest.shadowDistance = this._shadowDistance;
    dest.shadowStrength = this._shadowStrength;
    dest.shadowDepthBias = this._shadowDepthBias;
    dest.shadowNormalBias = this._shadowNormalBias;
    // Mode goes last, so a copy that starts without shadows switches them on with its other
    // settings already in place.
    dest.shadowMode = this._shadowMode;
  }
}
