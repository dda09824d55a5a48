/*
 * Turns JSON node records into a tree of engine nodes in separate passes over the same records.
 * The collector overwrites paths in the records with resolved addresses, and the fill pass later
 * looks resources up in the loader's cache by those addresses, so loading has to finish before
 * filling starts. Nodes for the whole tree are made first and kept by instanceID, so that each
 * record is parsed with the full map at hand. Missing resources and unknown components are logged
 * and skipped, while an unknown node type throws and ends the load.
 */
import type * as THREE from 'three';
import { Log } from '../core/Log';
import { Loader, stripBom } from '../loader/Loader';
import type { BaseMaterial } from '../render/BaseMaterial';
import { MaterialLoader } from '../render/MaterialLoader';
import { ResourcePath } from '../render/ResourcePath';
import { Texture2D } from '../render/Texture2D';
import { Animator } from '../animation/Animator';
import { CharacterController } from '../physics/CharacterController';
import { PhysicsCollider } from '../physics/PhysicsCollider';
import { PhysicsComponent } from '../physics/PhysicsComponent';
import { Rigidbody3D } from '../physics/Rigidbody3D';
import { Camera } from './Camera';
import { ClassRegistry } from './ClassRegistry';
import { DirectionLight } from './DirectionLight';
import { GlbAsset } from './GlbAsset';
import type { ComponentRecord, HierarchyFile, MeshNodeProps, NodeRecord, ParticleProps } from './HierarchyFormat';
import { HierarchyResKind, type InnerUrl } from './HierarchyResKind';
import type { Mesh } from './Mesh';
import { MeshSprite3D } from './MeshSprite3D';
import { PointLight } from './PointLight';
import { Scene3D } from './Scene3D';
import { SkinnedMeshSprite3D } from './SkinnedMeshSprite3D';
import { SpotLight } from './SpotLight';
import { Sprite3D } from './Sprite3D';
import { StandInSprite3D } from './StandInSprite3D';
import { StaticBatch } from './StaticBatch';
import { checkTree } from './TreeCheck';
import { ShuriKenParticle3D } from '../particles/ShuriKenParticle3D';
import { reportUndrawable } from '../particles/ShuriKenParticleSystem';

/**
 * An untyped view of a record, for code that reads and rewrites fields before their shape is
 * known; hence the `typeof` tests around each path.
 */
type Rec = Record<string, unknown>;

/** Makes the object of one node record, with its children, and stores it in `instances` by instanceID. */
export type InstanceFactory = (
  node: NodeRecord,
  instances: Map<number, Sprite3D>,
  staticMeshes: Sprite3D[] | null,
) => Sprite3D;
/**
 * Collects the resources of a node record (and its components and children) into the four lists, rewriting each
 * path in the record to its package address. The last three arguments are the loader's own values, passed on as
 * they are: every collected address, the version tag, the folder of the file.
 */
export type InnerUrlCollector = (
  node: Rec,
  l1: InnerUrl[],
  l2: InnerUrl[],
  l3: InnerUrl[],
  l4: InnerUrl[],
  subUrls: string[],
  urlVersion: string,
  basePath: string,
) => void;

/**
 * The record's type is appended straight after the colon.
 */
export const UNKNOWN_TYPE_MESSAGE = 'Utils3D:unidentified class type in (.lh) file. type:';

/**
 * Scene (".ls") and prefab (".lh") files. Loading runs the url collector over the records (rewriting their paths),
 * loads what it collected, makes the nodes through the instance factory, then fills every node and component from
 * its record and binds skinned meshes. Files are cached by address: a prefab's cached root is a template to
 * `Sprite3D.instantiate`.
 */
export class HierarchyLoader {
  /**
   * Both fields can be replaced. The default factory makes children through this field, so a
   * replacement also gets the nodes below the root.
   */
  static createSprite3DInstance: InstanceFactory = (n, i, s) => HierarchyLoader.defaultCreateInstance(n, i, s);
  /**
   * The default collector recurses into itself and not through this field, so a replacement is
   * called for the root only and has to walk the children or hand over to `defaultInnerUrls`.
   */
  static getSprite3DHierarchyInnerUrls: InnerUrlCollector = (...a) => HierarchyLoader.defaultInnerUrls(...a);

  private static registered = false;

  /** Registers the file kinds and the built-in component classes; done once, when this module loads. */
  static register(): void {
    if (HierarchyLoader.registered) return;
    HierarchyLoader.registered = true;
    Loader.registerType('hierarchy', (url) => HierarchyLoader.load(url), ['ls', 'lh']);
    // `loadInner` asks for this kind by name when it loads meshes and clips, and `getMesh` and
    // `getClip` expect the `GlbAsset` it yields.
    Loader.registerType('glb', async (url) => GlbAsset.parse(await Loader.readBinary(url), url), ['glb']);
    MaterialLoader.register();
    ClassRegistry.regClass('Animator', Animator);
    ClassRegistry.regClass('PhysicsCollider', PhysicsCollider);
    ClassRegistry.regClass('Rigidbody3D', Rigidbody3D);
    ClassRegistry.regClass('CharacterController', CharacterController);
    // The lookups are handed to the animation and physics classes from here; this module imports
    // both, so an import back would form a cycle.
    Animator.clipResolver = (u) => HierarchyLoader.getClip(u);
    PhysicsComponent.meshResolver = (url, owner) => {
      const own =
        owner instanceof MeshSprite3D || owner instanceof SkinnedMeshSprite3D ? owner.meshFilter.sharedMesh : null;
      // The owner's mesh is used only when no address is given. An address that cannot be found
      // gives null, not the owner's mesh.
      const mesh = url ? HierarchyLoader.getMesh(url) : own;
      if (!mesh) return null;
      const pos: number[] = [];
      // Flattens the vectors to x, y, z in a row, so vertex i starts at 3 * i: vertex 2 begins at
      // index 6.
      for (const p of mesh.getPositions([])) pos.push(p.x, p.y, p.z);
      return { positions: pos, indices: mesh.getIndices() };
    };
  }

  // ------------------------------------------------------------------ resources by address
  /** A mesh by "file.glb#meshName" (or "file.glb" for its first mesh), once the file is loaded. */
  static getMesh(url: string): Mesh | null {
    const { file, part } = ResourcePath.splitFragment(url);
    const a = Loader.getRes<GlbAsset>(file);
    if (!(a instanceof GlbAsset)) return null;
    // The first mesh is used only when the address has no fragment. A named mesh the file lacks
    // gives null, so a wrong name is not covered up by another mesh.
    return part ? (a.meshes.get(part) ?? null) : (a.meshList[0] ?? null);
  }

  /**
   * Works on a loaded file as `getMesh` does. Without a fragment it takes the first clip in the
   * map's insertion order.
   */
  static getClip(url: string): THREE.AnimationClip | null {
    const { file, part } = ResourcePath.splitFragment(url);
    const a = Loader.getRes<GlbAsset>(file);
    if (!(a instanceof GlbAsset)) return null;
    return part ? (a.clips.get(part) ?? null) : (a.clips.values().next().value ?? null);
  }

  /**
   * Reads the loader's cache and returns at once, so the material's load must have been awaited
   * before the fill pass asks for it.
   */
  static getMaterial(url: string): BaseMaterial | null {
    return Loader.getRes<BaseMaterial>(url) ?? null;
  }

  /** Resolves `path` against the file's folder, records it in `urls` and `subUrls`, and returns the address. */
  static addHierarchyInnerUrls(
    urls: InnerUrl[],
    subUrls: string[],
    urlVersion: string,
    basePath: string,
    path: string,
    type: string,
    constructParams?: unknown,
    propertyParams?: unknown,
  ): string {
    const url = ResourcePath.resolve(basePath, path);
    const entry: InnerUrl = { url, type };
    if (constructParams !== undefined) entry.constructParams = constructParams;
    if (propertyParams !== undefined) entry.propertyParams = propertyParams;
    // Each use gets its own entry, since parameters may differ between uses of one address, while
    // `subUrls` holds an address once. Two nodes with the same mesh add two entries here and one
    // there; `loadInner` then loads the file once.
    urls.push(entry);
    if (!subUrls.includes(url)) subUrls.push(url);
    void urlVersion;
    return url;
  }

  // ------------------------------------------------------------------ loading
  static async load(url: string): Promise<Sprite3D> {
    // `JSON.parse` rejects a leading byte order mark, so it is cut off first.
    const text = stripBom(await Loader.readText(url));
    const json = JSON.parse(text) as HierarchyFile | NodeRecord;
    // A file may wrap its root record in `data` or be the root record itself; without `data` the
    // whole object is taken.
    const root = (json as HierarchyFile).data ?? (json as NodeRecord);
    if (!root || typeof root !== 'object' || typeof root.type !== 'string')
      throw new Error(`not a hierarchy file: ${url}`);
    return HierarchyLoader.fromRecord(root, ResourcePath.folderOf(url), url);
  }

  /** Collects, loads, instances and fills one root record whose paths are relative to `basePath`. */
  static async fromRecord(root: NodeRecord, basePath: string, url = ''): Promise<Sprite3D> {
    // Comes before everything else because the collector, the factory and the fill pass all
    // recurse through the children.
    checkTree([root], childRecords, `bad hierarchy file ${url}`);
    const l1: InnerUrl[] = [],
      l2: InnerUrl[] = [],
      l3: InnerUrl[] = [],
      l4: InnerUrl[] = [];
    const subUrls: string[] = [];
    // Changes the caller's record in place. With the base 'fixtures/', a meshPath of 'nope.glb#x'
    // becomes 'fixtures/nope.glb#x', and the fill pass relies on finding that form.
    HierarchyLoader.getSprite3DHierarchyInnerUrls(root as unknown as Rec, l1, l2, l3, l4, subUrls, '', basePath);
    await HierarchyLoader.loadInner([...l1, ...l2, ...l3, ...l4], url);

    const instances = new Map<number, Sprite3D>();
    const statics: Sprite3D[] = [];
    // A static counter shared by all loads. There is no await between raising and lowering it, so
    // no other load can run while it is up. The `finally` lowers it even when the factory throws
    // on an unknown type; otherwise it would stay raised for whatever is loaded next.
    Sprite3D._liveHold++;
    let node: Sprite3D;
    try {
      // The order matters: `fill` finds nodes through the map the factory has filled, skins are
      // bound once the whole tree has been parsed, and static meshes are combined last, when they
      // have their meshes and materials.
      node = HierarchyLoader.createSprite3DInstance(root, instances, statics);
      HierarchyLoader.fill(root, instances);
      HierarchyLoader.bindSkins(node);
      // A scene's static meshes are batched once, here; a prefab's copies are placed anew each time, so never.
      if (node instanceof Scene3D) StaticBatch.combine(statics);
    } finally {
      Sprite3D._liveHold--;
    }
    // Called after the count is lowered, so the root's live state is worked out on a finished tree
    // and not on a half-filled one.
    node._refreshLive();
    return node;
  }

  private static async loadInner(list: InnerUrl[], owner: string): Promise<void> {
    // Keyed by file without the fragment, so 'pet.glb#body' and 'pet.glb#wave' share one load. The
    // first entry for a file that starts a job decides how it is loaded.
    const jobs = new Map<string, Promise<unknown>>();
    for (const { url, type } of list) {
      const file = ResourcePath.splitFragment(url).file;
      if (jobs.has(file)) continue;
      let job: Promise<unknown> | null = null;
      if (type === HierarchyResKind.MESH || type === HierarchyResKind.ANIMATIONCLIP) {
        // A mesh or clip in another kind of file starts no load. For a mesh, `fillMesh` then finds
        // nothing and logs it.
        if (file.toLowerCase().endsWith('.glb')) job = Loader.load(file, 'glb');
      } else if (type === HierarchyResKind.MATERIAL) job = Loader.load(file, MaterialLoader.TYPE);
      else if (type === HierarchyResKind.TEXTURE2D) job = Texture2D.load(file);
      // Cube maps, terrain data, baked-animation textures and avatars are not drawn by this engine.
      if (job)
        jobs.set(
          file,
          job.catch((e: unknown) =>
            Log.error('hierarchy resource missing', owner, file, e instanceof Error ? e.message : String(e)),
          ),
        );
    }
    // Each job already catches and logs its own failure, so one missing file does not reject the
    // whole load; the fill pass meets it as a null lookup.
    await Promise.all(jobs.values());
  }

  // ------------------------------------------------------------------ the engine's own collector
  static defaultInnerUrls(
    node: Rec,
    l1: InnerUrl[],
    l2: InnerUrl[],
    l3: InnerUrl[],
    l4: InnerUrl[],
    subUrls: string[],
    v: string,
    base: string,
  ): void {
    HierarchyLoader.collectNodeBuiltin(node, l1, l2, l3, l4, subUrls, v, base);
    for (const c of asList(node.components))
      HierarchyLoader.collectComponentBuiltin(c as Rec, l1, l2, l3, l4, subUrls, v, base);
    // The same test the factory applies through `childRecords`, so resources are not collected for
    // entries that will never become nodes.
    for (const ch of asList(node.child))
      if (isNodeRecord(ch)) HierarchyLoader.defaultInnerUrls(ch as Rec, l1, l2, l3, l4, subUrls, v, base);
  }

  /** The built-in path rules of one node record's `props`. */
  static collectNodeBuiltin(
    node: Rec,
    l1: InnerUrl[],
    l2: InnerUrl[],
    l3: InnerUrl[],
    l4: InnerUrl[],
    subUrls: string[],
    v: string,
    base: string,
  ): void {
    // Binds the arguments that stay the same for the whole record; the rules below give only list,
    // path, kind and optional parameters. The returned address must be written back by the caller.
    const add = (list: InnerUrl[], path: string, kind: string, cp?: unknown, pp?: unknown): string =>
      HierarchyLoader.addHierarchyInnerUrls(list, subUrls, v, base, path, kind, cp, pp);
    const props = (node.props ?? {}) as Rec;
    const K = HierarchyResKind;
    // The built-in rules put nothing in `l3`. A replacement collector may still fill it, and
    // `fromRecord` loads it between `l2` and `l4`.
    void l3;
    switch (node.type) {
      case 'Scene3D': {
        // A lightmap entry comes in two forms: one texture with its own path, or separate color
        // and direction textures, either of which may be absent. The separate ones are looked at
        // only when the entry has no path string.
        for (const lm of asList(props.lightmaps) as Rec[]) {
          if (typeof lm.path === 'string')
            lm.path = add(l4, lm.path, K.TEXTURE2D, lm.constructParams, lm.propertyParams);
          else {
            const color = lm.color as Rec | undefined;
            if (color && typeof color.path === 'string')
              color.path = add(l4, color.path, K.TEXTURE2D, color.constructParams, color.propertyParams);
            const dir = lm.direction as Rec | undefined;
            if (dir && typeof dir.path === 'string')
              dir.path = add(l4, dir.path, K.TEXTURE2D, dir.constructParams, dir.propertyParams);
          }
        }
        // The address is recorded and written back like the others, though `loadInner` starts no
        // load for this kind.
        if (typeof props.reflection === 'string') props.reflection = add(l4, props.reflection, K.TEXTURECUBEBIN);
        const sky = props.sky as Rec | undefined;
        const skyMat = sky?.material as Rec | undefined;
        if (skyMat && typeof skyMat.path === 'string') skyMat.path = add(l2, skyMat.path, K.MATERIAL);
        break;
      }
      case 'Camera': {
        const m = props.skyboxMaterial as Rec | undefined;
        if (m && typeof m.path === 'string') m.path = add(l2, m.path, K.MATERIAL);
        break;
      }
      case 'TrailSprite3D':
      case 'MeshSprite3D':
      case 'SkinnedMeshSprite3D':
      case 'SimpleSkinnedMeshSprite3D': {
        if (typeof props.meshPath === 'string') props.meshPath = add(l1, props.meshPath, K.MESH);
        for (const m of asList(props.materials) as Rec[])
          if (typeof m.path === 'string') m.path = add(l2, m.path, K.MATERIAL);
        if (node.type === 'SimpleSkinnedMeshSprite3D' && typeof props.animatorTexture === 'string')
          props.animatorTexture = add(l4, props.animatorTexture, K.SIMPLEANIMATORBIN);
        break;
      }
      case 'ShuriKenParticle3D': {
        // Particle records have two layouts. With `main`, mesh and material sit under
        // `renderer.resources`; without it they sit directly in the props. `fillParticle` tests
        // the same key, so the two must change together.
        if (props.main) {
          const res = (props.renderer as Rec | undefined)?.resources as Rec | undefined;
          if (res && typeof res.mesh === 'string') res.mesh = add(l1, res.mesh, K.MESH);
          if (res && typeof res.material === 'string') res.material = add(l2, res.material, K.MATERIAL);
        } else {
          if (typeof props.meshPath === 'string') props.meshPath = add(l1, props.meshPath, K.MESH);
          const m = props.material as Rec | undefined;
          if (m && typeof m.path === 'string') m.path = add(l2, m.path, K.MATERIAL);
        }
        break;
      }
      case 'Terrain':
        if (typeof props.dataPath === 'string') add(l4, props.dataPath, K.TERRAINHEIGHTDATA);
        break;
      case 'ReflectionProbe':
        if (typeof props.reflection === 'string') props.reflection = add(l1, props.reflection, K.TEXTURECUBEBIN);
        break;
    }
  }

  /** The built-in path rules of one component record. */
  static collectComponentBuiltin(
    c: Rec,
    l1: InnerUrl[],
    l2: InnerUrl[],
    l3: InnerUrl[],
    l4: InnerUrl[],
    subUrls: string[],
    v: string,
    base: string,
  ): void {
    const add = (list: InnerUrl[], path: string, kind: string): string =>
      HierarchyLoader.addHierarchyInnerUrls(list, subUrls, v, base, path, kind);
    const K = HierarchyResKind;
    void l2;
    void l3;
    switch (c.type) {
      case 'Animator': {
        const av = c.avatar as Rec | undefined;
        if (av && typeof av.path === 'string') av.path = add(l4, av.path, K.AVATAR);
        if (Array.isArray(c.clipPaths)) {
          // Entries that are not strings are kept, so the others hold their index. In this branch
          // the states add nothing to the load list, so a clip's file has to be requested here or
          // by some other record.
          c.clipPaths = c.clipPaths.map((p: unknown) => (typeof p === 'string' ? add(l4, p, K.ANIMATIONCLIP) : p));
          // States name the same clips; give them the same addresses.
          const map = new Map<string, string>();
          for (const layer of asList(c.layers) as Rec[])
            for (const s of asList(layer.states) as Rec[])
              if (typeof s.clipPath === 'string') map.set(s.clipPath, ResourcePath.resolve(base, s.clipPath));
          for (const layer of asList(c.layers) as Rec[])
            for (const s of asList(layer.states) as Rec[])
              if (typeof s.clipPath === 'string') s.clipPath = map.get(s.clipPath) ?? s.clipPath;
        } else {
          // Without a `clipPaths` array the states are the source of the clips. Several states may
          // name one clip; the repeated entries are harmless, as a file is loaded once.
          for (const layer of asList(c.layers) as Rec[])
            for (const s of asList(layer.states) as Rec[])
              if (typeof s.clipPath === 'string') s.clipPath = add(l4, s.clipPath, K.ANIMATIONCLIP);
        }
        break;
      }
      case 'PhysicsCollider':
      case 'Rigidbody3D':
      case 'CharacterController':
        // The callback fixes the list and the kind, so `collectShapes` only has to find the paths,
        // at whatever depth.
        HierarchyLoader.collectShapes(asList(c.shapes) as Rec[], (p) => add(l1, p, K.MESH));
        break;
    }
  }

  /**
   * Recurses into compound shapes, so a mesh shape nested in several of them is still found.
   * Shapes of other types are passed over. The address is written back into the shape's record.
   */
  private static collectShapes(shapes: Rec[], add: (p: string) => string): void {
    for (const s of shapes) {
      if (s.type === 'MeshColliderShape' && typeof s.mesh === 'string') s.mesh = add(s.mesh);
      else if (s.type === 'CompoundColliderShape') HierarchyLoader.collectShapes(asList(s.shapes) as Rec[], add);
    }
  }

  // ------------------------------------------------------------------ the engine's own factory
  /** A new node of a built-in kind, or null for a kind the engine does not know. */
  static createBuiltin(type: string): Sprite3D | null {
    switch (type) {
      case 'Scene3D':
        return new Scene3D();
      case 'Sprite3D':
        return new Sprite3D();
      case 'MeshSprite3D':
        return new MeshSprite3D();
      case 'SkinnedMeshSprite3D':
        return new SkinnedMeshSprite3D();
      case 'Camera':
        return new Camera();
      case 'DirectionLight':
        return new DirectionLight();
      case 'PointLight':
        return new PointLight();
      case 'SpotLight':
        return new SpotLight();
      case 'ShuriKenParticle3D':
        return new ShuriKenParticle3D();
      case 'SimpleSkinnedMeshSprite3D':
      case 'TrailSprite3D':
      case 'ReflectionProbe':
        // Gives the node a place in the tree under its own type name, so its children still load;
        // null here would make the default factory throw and lose the whole file.
        return new StandInSprite3D(type);
      default:
        return null;
    }
  }

  static defaultCreateInstance(
    node: NodeRecord,
    instances: Map<number, Sprite3D>,
    staticMeshes: Sprite3D[] | null,
  ): Sprite3D {
    const obj = HierarchyLoader.createBuiltin(node.type);
    if (!obj) throw new Error(UNKNOWN_TYPE_MESSAGE + node.type);
    // The flag is read from the record because the object has not been parsed yet. A null list
    // means the caller does not gather static meshes.
    if (obj instanceof MeshSprite3D && staticMeshes && (node.props as MeshNodeProps | undefined)?.isStatic === true)
      staticMeshes.push(obj);
    const children = childRecords(node);
    // The lengths differ when entries were filtered out: of three entries with one plain string,
    // two become nodes and a single error is logged for the parent.
    if (children.length < asList(node.child).length)
      Log.error('hierarchy child records that are not nodes left out, under', node.type, node.instanceID);
    // Goes through the replaceable field, not straight back to this method, so a custom factory
    // handles nodes at every depth.
    for (const ch of children) obj.addChild(HierarchyLoader.createSprite3DInstance(ch, instances, staticMeshes));
    // `fill` finds the node by this key, so ids have to be unique within a tree: a second node
    // with the same id would replace the first in the map and receive both records. A replacement
    // factory has to store its nodes likewise.
    instances.set(node.instanceID, obj);
    return obj;
  }

  // ------------------------------------------------------------------ second pass
  /** Fills each made node from its record, then its components, in record order. */
  static fill(node: NodeRecord, instances: Map<number, Sprite3D>): void {
    const obj = instances.get(node.instanceID);
    // A record whose node was not stored is skipped along with its components, but its children
    // are still visited.
    if (obj) {
      const props = (node.props ?? {}) as MeshNodeProps;
      obj.instanceID = node.instanceID;
      // Comes before the mesh is filled, whose error messages use the node's name.
      obj._parse(props, instances);
      if (obj instanceof MeshSprite3D || obj instanceof SkinnedMeshSprite3D) HierarchyLoader.fillMesh(obj, props);
      else if (obj instanceof ShuriKenParticle3D) HierarchyLoader.fillParticle(obj, props);
      // Comes after the mesh is set, because the physics mesh resolver falls back on the owner's
      // shared mesh when a shape names none.
      for (const c of asList(node.components) as ComponentRecord[])
        HierarchyLoader.addComponentFromRecord(obj, c, instances);
    }
    for (const ch of childRecords(node)) HierarchyLoader.fill(ch, instances);
  }

  private static fillMesh(obj: MeshSprite3D | SkinnedMeshSprite3D, props: MeshNodeProps): void {
    if (typeof props.meshPath === 'string') {
      const mesh = HierarchyLoader.getMesh(props.meshPath);
      // On a failed lookup the filter is left as it was, and the node stays in the tree.
      if (mesh) obj.meshFilter.sharedMesh = mesh;
      else Log.error('mesh not found', obj.name, props.meshPath);
    }
    // A missing material leaves null in its slot, so the ones after it keep their index: a found,
    // a missing and a found one give [a, null, c].
    const mats = asList(props.materials).map((m) => {
      const p = (m as Rec).path;
      const mat = typeof p === 'string' ? HierarchyLoader.getMaterial(p) : null;
      if (!mat && typeof p === 'string') Log.error('material not found', obj.name, p);
      return mat;
    });
    // An empty or absent list leaves the renderer's own materials untouched instead of clearing
    // them.
    if (mats.length) obj.meshRenderer.sharedMaterials = mats;
  }

  /** The material of a particle record; a missing one leaves the system drawing nothing, reported once. */
  private static fillParticle(obj: ShuriKenParticle3D, props: ParticleProps): void {
    // Picks the path by the same `main` test as the collector, so it reads the field that was
    // rewritten to an address.
    const path = props.main ? props.renderer?.resources?.material : props.material?.path;
    const mat = typeof path === 'string' ? HierarchyLoader.getMaterial(path) : null;
    obj.particleRenderer.sharedMaterial = mat;
    if (!mat)
      reportUndrawable(
        obj,
        obj.particleRenderer,
        typeof path === 'string' ? 'material not found: ' + path : 'it has no material',
      );
  }

  /** Adds the component class registered under the record's type and fills it; an unknown type is reported and skipped. */
  static addComponentFromRecord(obj: Sprite3D, c: ComponentRecord, instances: Map<number, Sprite3D>): void {
    // The optional chaining lets a null entry in the list end up as an unknown component instead
    // of throwing.
    const cls = typeof c?.type === 'string' ? ClassRegistry.getClass(c.type) : null;
    if (!cls) {
      Log.error('unknown component type', obj.name, c?.type);
      return;
    }
    // Added first and parsed second, so `_parse` runs on a component that is already on its node.
    const comp = obj.addComponent(cls);
    comp._parse(c, instances);
  }

  /**
   * Gathers the skinned meshes first and binds them after the walk has ended. Each gets the root
   * and not its own node, since bones can lie elsewhere in the tree: in the Pet prefab, 'body' and
   * 'Bone001' are siblings.
   */
  private static bindSkins(n: Sprite3D): void {
    const all: SkinnedMeshSprite3D[] = [];
    const walk = (x: Sprite3D): void => {
      if (x instanceof SkinnedMeshSprite3D) all.push(x);
      for (const ch of x.children) walk(ch);
    };
    walk(n);
    for (const s of all) s.bindBones(n);
  }
}

/**
 * Anything but an array counts as empty, so callers need no check for a missing or mistyped field.
 * A real array is returned as it is, not copied, so changes to its records reach the file's data.
 */
function asList(v: unknown): unknown[] {
  return Array.isArray(v) ? v : [];
}

/**
 * Null and arrays are ruled out by hand because `typeof` gives 'object' for both. The type only
 * has to be a string here; whether it is a known one is left to the factory.
 */
function isNodeRecord(c: unknown): boolean {
  return c != null && typeof c === 'object' && !Array.isArray(c) && typeof (c as { type?: unknown }).type === 'string';
}

/** The child records of a node that are node records; a file may hold anything there. */
function childRecords(node: { child?: unknown }): NodeRecord[] {
  return asList(node.child).filter(isNodeRecord) as NodeRecord[];
}

// Stands after the class because it needs the static fields to be set. Importing this module is
// therefore enough to make '.ls' and '.lh' files loadable.
HierarchyLoader.register();
