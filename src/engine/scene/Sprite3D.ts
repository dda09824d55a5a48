import * as THREE from 'three';
import { Log } from '../core/Log';
import { Component } from './Component';
import { setInMatrixWalk } from './HiddenMatrixWalk';
import type { ComponentClass } from './ClassRegistry';
import type { NodeProps } from './HierarchyFormat';
import { Transform3D } from './Transform3D';
import { walkChildPath } from './NodePath';

/** What a node needs of the scene that holds it; the scene class implements it. */
export interface SceneHost {
  _componentLive(c: Component, live: boolean): void;
}

type AnyCtor<T> = abstract new (...args: never[]) => T;

/**
 * A node of the 3D scene, over a three.js object by composition: game code talks to nodes, never to three.js.
 * A node is active in the hierarchy when it and every ancestor are active; its components run while it is active
 * in the hierarchy of a scene.
 */
export class Sprite3D {
  readonly object3D: THREE.Object3D;
  readonly transform: Transform3D;
  private _parent: Sprite3D | null = null;
  private readonly _children: Sprite3D[] = [];
  private readonly _components: Component[] = [];
  private _active = true;
  private _layer = 0;
  private _destroyed = false;
  private _live = false;
  isStatic = false;
  /** The file record's instanceID when the node came from a hierarchy file. */
  instanceID = 0;
  /** Free slot for the application. */
  userData: Record<string, unknown> = {};
  /** While above zero, going live is put off (the hierarchy loader holds it while a file is being filled). */
  static _liveHold = 0;
  /** Bumped by every change of a node's own flag, parent or end: a live-state walk under way then reads afresh. */
  private static _treeChanges = 0;

  constructor(name = '', object3D?: THREE.Object3D) {
    this.object3D = object3D ?? new THREE.Object3D();
    // The local matrix is composed when the transform changes (Transform3D, the file record, a copy), not on
    // every draw; nodes an animation clip drives compose theirs each draw again (Animator).
    this.object3D.matrixAutoUpdate = false;
    this.object3D.name = name;
    this.object3D.userData.node = this;
    this.transform = new Transform3D(this.object3D);
  }

  /** The node of a three.js object, when it belongs to one. */
  static fromObject3D(o: THREE.Object3D | null): Sprite3D | null {
    const n: unknown = o?.userData.node;
    return n instanceof Sprite3D ? n : null;
  }

  get name(): string {
    return this.object3D.name;
  }
  set name(v: string) {
    this.object3D.name = v;
  }

  get destroyed(): boolean {
    return this._destroyed;
  }

  get active(): boolean {
    return this._active;
  }
  set active(v: boolean) {
    if (this._active === v) return;
    this._active = v;
    Sprite3D._treeChanges++;
    this.object3D.visible = v;
    setInMatrixWalk(this.object3D, v);
    this._refreshLive();
  }

  get activeInHierarchy(): boolean {
    return this._active && (this._parent ? this._parent.activeInHierarchy : true);
  }

  /** 0 to 31; cameras draw the layers of their culling mask. */
  get layer(): number {
    return this._layer;
  }
  set layer(v: number) {
    const l = Math.trunc(v);
    if (!(l >= 0 && l <= 31)) {
      Log.error('layer out of range', v);
      return;
    }
    this._layer = l;
    this._applyLayer(l);
  }

  /** Puts the three.js object on its culling layer; kinds that must reach every camera override it. */
  protected _applyLayer(l: number): void {
    this.object3D.layers.set(l);
  }

  /** The nearest scene above (or this node when it is a scene). */
  get scene(): (Sprite3D & SceneHost) | null {
    let n: Sprite3D | null = this;
    while (n) {
      if (n._isSceneHost()) return n as Sprite3D & SceneHost;
      n = n._parent;
    }
    return null;
  }

  /** @internal */
  _isSceneHost(): boolean {
    return false;
  }

  // ------------------------------------------------------------------ hierarchy
  get parent(): Sprite3D | null {
    return this._parent;
  }
  get numChildren(): number {
    return this._children.length;
  }
  get children(): readonly Sprite3D[] {
    return this._children;
  }

  getChildAt(i: number): Sprite3D | null {
    return this._children[i] ?? null;
  }

  getChildByName(name: string): Sprite3D | null {
    for (const c of this._children) if (c.name === name) return c;
    return null;
  }

  getChildIndex(c: Sprite3D): number {
    return this._children.indexOf(c);
  }

  /** The descendant at a "/"-separated path of child names ("Bone001/body"); null when a step is missing. */
  findByPath(path: string): Sprite3D | null {
    return walkChildPath<Sprite3D>(this, path);
  }

  /** First node of that name in this subtree, depth first, this node included. */
  findDeep(name: string): Sprite3D | null {
    if (this.name === name) return this;
    for (const c of this._children) {
      const f = c.findDeep(name);
      if (f) return f;
    }
    return null;
  }

  addChild<T extends Sprite3D>(c: T): T {
    return this.addChildAt(c, this._children.length);
  }

  addChildAt<T extends Sprite3D>(c: T, index: number): T {
    if (c === (this as Sprite3D) || c._destroyed) return c;
    for (let a: Sprite3D | null = this; a; a = a._parent) if (a === c) return c;
    const left = c._parent?.scene ?? null;
    if (c._parent) c._parent._detach(c);
    const i = Math.max(0, Math.min(index, this._children.length));
    this._children.splice(i, 0, c);
    c._parent = this;
    Sprite3D._treeChanges++;
    this.object3D.add(c.object3D);
    // Its world matrix follows the new parent on the next draw.
    c.object3D.matrixWorldNeedsUpdate = true;
    c.transform.changeCount++;
    c._refreshLive(left);
    return c;
  }

  removeChild<T extends Sprite3D>(c: T): T {
    if (c._parent === this) {
      // The scene it leaves must hear that its components stop: detached, the node no longer finds it.
      const left = this.scene;
      this._detach(c);
      c._refreshLive(left);
    }
    return c;
  }

  removeSelf(): this {
    this._parent?.removeChild(this);
    return this;
  }

  removeChildren(): void {
    for (const c of this._children.slice()) this.removeChild(c);
  }

  private _detach(c: Sprite3D): void {
    const i = this._children.indexOf(c);
    if (i >= 0) this._children.splice(i, 1);
    this.object3D.remove(c.object3D);
    c._parent = null;
    Sprite3D._treeChanges++;
    c.transform.changeCount++;
  }

  // ------------------------------------------------------------------ components
  addComponent<T extends Component>(cls: ComponentClass<T>): T {
    return this.addComponentIntance(new cls());
  }

  addComponentIntance<T extends Component>(c: T): T {
    c.owner = this;
    this._components.push(c);
    c.onAdded();
    this._refreshComponent(c);
    return c;
  }

  getComponent<T extends Component>(cls: AnyCtor<T>): T | null {
    for (const c of this._components) if (c instanceof cls) return c;
    return null;
  }

  getComponents<T extends Component>(cls: AnyCtor<T>, out: T[] = []): T[] {
    out.length = 0;
    for (const c of this._components) if (c instanceof cls) out.push(c);
    return out;
  }

  get components(): readonly Component[] {
    return this._components;
  }

  removeComponent(c: Component): void {
    const i = this._components.indexOf(c);
    if (i < 0) return;
    this._setComponentLive(c, false);
    this._components.splice(i, 1);
    if (!c._destroyed) {
      c._destroyed = true;
      if (c._awaked) c.onDestroy();
    }
  }

  /** @internal */
  _refreshComponent(c: Component): void {
    this._setComponentLive(c, this._live && c.enabled);
  }

  private _setComponentLive(c: Component, live: boolean, left: SceneHost | null = null): void {
    if (c._live === live) return;
    const scene = this.scene ?? left;
    c._live = live;
    if (live) {
      if (!c._awaked) {
        c._awaked = true;
        c.onAwake();
        if (!c._live) return;
      }
      c.onEnable();
      scene?._componentLive(c, true);
    } else {
      c.onDisable();
      scene?._componentLive(c, false);
    }
  }

  /** @internal Recomputes whether this subtree's components run. */
  _refreshLive(left: SceneHost | null = null): void {
    const p = this._parent;
    this._refreshLiveUnder(p ? p.activeInHierarchy : true, p ? p.scene !== null : false, left);
  }

  /**
   * `_refreshLive` with what lies above already known (every node above active; a scene at or above the parent),
   * handed down the walk: asked afresh at each node, a pet's few hundred nodes each walked up to the root twice.
   * A component's start that changes the tree makes the rest of the walk ask afresh again.
   */
  private _refreshLiveUnder(activeAbove: boolean, sceneAbove: boolean, left: SceneHost | null): void {
    const active = activeAbove && this._active;
    const inScene = sceneAbove || this._isSceneHost();
    const live = Sprite3D._liveHold === 0 && !this._destroyed && active && inScene;
    // Nothing below a node that was not live can be live either.
    if (!live && !this._live) return;
    const was = this._live;
    this._live = live;
    const seen = Sprite3D._treeChanges;
    if (was !== live) this._onLiveChanged(live);
    for (const c of this._components.slice()) this._setComponentLive(c, live && c.enabled, left);
    for (const ch of this._children.slice()) {
      if (Sprite3D._treeChanges === seen) ch._refreshLiveUnder(active, inScene, left);
      else ch._refreshLive(left);
    }
  }

  /** Calls `name` on every script of this node that has a method of that name, in order. */
  sendMessage(name: string, ...args: unknown[]): void {
    for (const c of this._components.slice()) {
      if (!c.isScript) continue;
      const fn = (c as unknown as Record<string, unknown>)[name];
      if (typeof fn === 'function') fn.apply(c, args);
    }
  }

  // ------------------------------------------------------------------ records, cloning, destroy
  /** Fills the node from its file record's `props`. Kinds extend it for their own fields. */
  _parse(props: NodeProps, _instances: Map<number, Sprite3D>): void {
    if (typeof props.name === 'string') this.name = props.name;
    if (props.active === false) this.active = false;
    if (typeof props.isStatic === 'boolean') this.isStatic = props.isStatic;
    if (typeof props.layer === 'number') this.layer = props.layer;
    const o = this.object3D;
    const p = props.position,
      r = props.rotation,
      e = props.rotationEuler,
      s = props.scale;
    if (Array.isArray(p) && p.length >= 3) o.position.set(p[0], p[1], p[2]);
    if (Array.isArray(r) && r.length >= 4) o.quaternion.set(r[0], r[1], r[2], r[3]).normalize();
    else if (Array.isArray(e) && e.length >= 3)
      o.quaternion.setFromEuler(new THREE.Euler(e[0] * DEG2RAD, e[1] * DEG2RAD, e[2] * DEG2RAD, 'YXZ'));
    if (Array.isArray(s) && s.length >= 3) o.scale.set(s[0], s[1], s[2]);
    o.updateMatrix();
  }

  /** A new, empty node of the same kind; kinds with constructor arguments override it. */
  protected _create(): Sprite3D {
    const Ctor = this.constructor as new () => Sprite3D;
    return new Ctor();
  }

  /** Copies this node's own state (not children, not components) into a fresh node of the same kind. */
  protected _cloneTo(dest: Sprite3D, _map: Map<Sprite3D, Sprite3D>): void {
    dest.name = this.name;
    dest.active = this._active;
    dest.layer = this._layer;
    dest.isStatic = this.isStatic;
    dest.object3D.position.copy(this.object3D.position);
    dest.object3D.quaternion.copy(this.object3D.quaternion);
    dest.object3D.scale.copy(this.object3D.scale);
    dest.object3D.updateMatrix();
  }

  /** After the whole copy exists: rebinds references into the copied tree (bones, for skinned meshes). */
  protected _afterClone(_src: Sprite3D, _map: Map<Sprite3D, Sprite3D>): void {}

  /** A deep copy of this node and its subtree; meshes and materials are shared, skinned meshes bound to the copied bones. */
  clone(): Sprite3D {
    const map = new Map<Sprite3D, Sprite3D>();
    Sprite3D._liveHold++;
    let root: Sprite3D;
    try {
      root = this._cloneTree(map);
      for (const [src, dst] of map) dst._afterClone(src, map);
    } finally {
      Sprite3D._liveHold--;
    }
    return root;
  }

  private _cloneTree(map: Map<Sprite3D, Sprite3D>): Sprite3D {
    const d = this._create();
    map.set(this, d);
    this._cloneTo(d, map);
    for (const c of this._components) {
      if (c.builtIn) continue;
      const Ctor = c.constructor as new () => Component;
      const nc = new Ctor();
      c._cloneTo(nc);
      d.addComponentIntance(nc);
    }
    for (const ch of this._children) d.addChild(ch._cloneTree(map));
    return d;
  }

  /** Clones `original` and, when given, puts the copy under `parent`. */
  static instantiate<T extends Sprite3D>(original: T, parent: Sprite3D | null = null): T {
    const c = original.clone() as T;
    if (parent) parent.addChild(c);
    return c;
  }

  /** Removes the node from its parent and ends its components; with `destroyChild` its children too. */
  destroy(destroyChild = true): void {
    if (this._destroyed) return;
    this.removeSelf();
    this._destroyed = true;
    Sprite3D._treeChanges++;
    this._refreshLive();
    for (const c of this._components.slice()) this.removeComponent(c);
    if (destroyChild) for (const ch of this._children.slice()) ch.destroy(true);
    else for (const ch of this._children.slice()) this.removeChild(ch);
    this._onDestroy();
  }

  /** Kinds that the scene must know of (cameras, lights) hook in here. */
  protected _onLiveChanged(_live: boolean): void {}

  /** Whether this node's components run now. */
  get isLive(): boolean {
    return this._live;
  }

  /** Kinds release what they own here (shared meshes and materials are never freed by a node). */
  protected _onDestroy(): void {}
}

const DEG2RAD = Math.PI / 180;
