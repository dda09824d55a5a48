/*
 * Takes over how the engine turns hierarchy files into objects and how it gathers the resource
 * addresses inside them. `init` installs two recursive hooks on HierarchyLoader: one builds the
 * object tree, the other walks the same records and fills the address lists. Both consult the
 * static maps by record type at each node, so an entry registered after `init` still counts for
 * trees handled later. A registered factory takes the place of the built-in creation, while a
 * registered collector runs in addition to the built-in one.
 */
import { Log } from '../../engine/core/Log';
import { BlinnPhongMaterial } from '../../engine/render/BlinnPhongMaterial';
import { ClassRegistry } from '../../engine/scene/ClassRegistry';
import type { NodeRecord } from '../../engine/scene/HierarchyFormat';
import { HierarchyLoader, UNKNOWN_TYPE_MESSAGE, type InnerUrlCollector } from '../../engine/scene/HierarchyLoader';
import { HierarchyResKind, type InnerUrl } from '../../engine/scene/HierarchyResKind';
import { MeshSprite3D } from '../../engine/scene/MeshSprite3D';
import type { Sprite3D } from '../../engine/scene/Sprite3D';
import { StandInSprite3D } from '../../engine/scene/StandInSprite3D';
import { Physics2DSettings } from './physics2d/Physics2DSettings';
import { VornScene3D } from './VornScene3D';

/** Makes the object of a node record of a registered type. */
export type Sprite3DFactory = (
  node: NodeRecord,
  instances: Map<number, Sprite3D>,
  staticMeshes: Sprite3D[] | null,
) => Sprite3D;
export type HierarchyCollector = InnerUrlCollector;
export type AddInnerUrls = typeof HierarchyLoader.addHierarchyInnerUrls;

type Rec = Record<string, unknown>;

/**
 * Replaces the engine's two hooks for hierarchy files with ones that look in the framework's registries first, so
 * that node types and resource rules can be added without touching the engine; every "Scene3D" record becomes a
 * `VornScene3D`.
 */
export class Utils {
  static readonly createTypes = new Map<string, Sprite3DFactory>();
  static readonly setHierarchyResMap = new Map<string, HierarchyCollector>();
  static readonly setComResMap = new Map<string, HierarchyCollector>();
  /**
   * Until `init` runs, this looks the engine function up at each call, so collectors can already
   * use it.
   */
  static addHierarchyInnerUrls: AddInnerUrls = (...a) => HierarchyLoader.addHierarchyInnerUrls(...a);
  /** Makes the 3D sprite renderer of "SpriteRenderer3D" records; the sprite module sets it. */
  static spriteRendererFactory: () => Sprite3D = () => new StandInSprite3D('SpriteRenderer3D');

  static init(): void {
    HierarchyLoader.register();
    Utils.addHierarchyInnerUrls = HierarchyLoader.addHierarchyInnerUrls.bind(HierarchyLoader);
    // Both hooks are handed over unbound; they work because they refer to `Utils` by name and do
    // not use `this`.
    HierarchyLoader.createSprite3DInstance = Utils._createSprite3DInstance;
    HierarchyLoader.getSprite3DHierarchyInnerUrls = Utils._getSprite3DHierarchyInnerUrls;
    // The classes are read once, here, so they have to be set before `init`; one that is unset is
    // skipped.
    if (Physics2DSettings.enable) {
      if (Physics2DSettings.rigidbodyClass) ClassRegistry.regClass('P2Rigidbody', Physics2DSettings.rigidbodyClass);
      if (Physics2DSettings.colliderClass) ClassRegistry.regClass('P2PhysicsCollider', Physics2DSettings.colliderClass);
    }
    Utils.patchTransmissionRate();
    Utils.regHierarchyResGet('SpriteRenderer3D', (node, _l1, l2, _l3, _l4, subUrls, v, base) => {
      const props = node.props as Rec | undefined;
      if (props && typeof props.material === 'string') {
        // The returned value is written back into the record, so whoever reads this node
        // afterwards sees it in place of the original address. A material that is not a string is
        // left alone.
        props.material = Utils.addHierarchyInnerUrls(l2, subUrls, v, base, props.material, HierarchyResKind.MATERIAL);
      }
      Log.log(props?.material);
    });
    // The wrapper reads the static field at each creation, so a factory set after `init` is still
    // picked up.
    Utils.regSprite3DType('SpriteRenderer3D', () => Utils.spriteRendererFactory());
  }

  /** Writes go to the plain field "transmissionRata"; reads give what the accessor in place before gave. */
  private static patchTransmissionRate(): void {
    const proto = BlinnPhongMaterial.prototype;
    let d: PropertyDescriptor | undefined;
    // Climbs the prototype chain and stops at the nearest definition, because the accessor may be
    // inherited. If none is found, or it has no getter, reads give 0.
    for (let p: object | null = proto; p && !d; p = Object.getPrototypeOf(p) as object | null)
      d = Object.getOwnPropertyDescriptor(p, 'transmissionRate');
    const prevGet = d?.get;
    Object.defineProperty(proto, 'transmissionRate', {
      configurable: true,
      enumerable: false,
      get(this: BlinnPhongMaterial): number {
        return prevGet ? (prevGet.call(this) as number) : 0;
      },
      set(this: BlinnPhongMaterial, v: number) {
        (this as unknown as Rec).transmissionRata = v;
      },
    });
  }

  static regSprite3DType(type: string, factory: Sprite3DFactory): void {
    Utils.createTypes.set(type, factory);
  }

  static regHierarchyResGet(type: string, collector: HierarchyCollector): void {
    Utils.setHierarchyResMap.set(type, collector);
  }

  static regHierarchyComResGet(type: string, collector: HierarchyCollector): void {
    Utils.setComResMap.set(type, collector);
  }

  static _createSprite3DInstance(
    node: NodeRecord,
    instances: Map<number, Sprite3D>,
    staticMeshes: Sprite3D[] | null,
  ): Sprite3D {
    const factory = Utils.createTypes.get(node.type);
    let obj: Sprite3D | null;
    // The registry is asked first, so even "Scene3D" can be overridden. A factory receives
    // `staticMeshes` and has to add its own object; the static check below covers built-in types
    // alone.
    if (factory) obj = factory(node, instances, staticMeshes);
    else if (node.type === 'Scene3D') obj = new VornScene3D();
    else {
      obj = HierarchyLoader.createBuiltin(node.type);
      // An unknown type throws, which abandons the whole tree and not just this branch.
      if (!obj) throw new Error(UNKNOWN_TYPE_MESSAGE + node.type);
      if (obj instanceof MeshSprite3D && staticMeshes && (node.props as Rec | undefined)?.isStatic === true)
        staticMeshes.push(obj);
    }
    if (Array.isArray(node.child))
      for (const ch of node.child) obj.addChild(Utils._createSprite3DInstance(ch, instances, staticMeshes));
    // A node is entered after its children, so if a parent and its child both carry id 5, the map
    // ends up holding the parent.
    instances.set(node.instanceID, obj);
    return obj;
  }

  static _getSprite3DHierarchyInnerUrls(
    node: Rec,
    l1: InnerUrl[],
    l2: InnerUrl[],
    l3: InnerUrl[],
    l4: InnerUrl[],
    subUrls: string[],
    v: string,
    base: string,
  ): void {
    const own = typeof node.type === 'string' ? Utils.setHierarchyResMap.get(node.type) : undefined;
    // Runs before the built-in collector, which therefore sees any property this one has
    // rewritten. The components below follow the same order.
    own?.(node, l1, l2, l3, l4, subUrls, v, base);
    HierarchyLoader.collectNodeBuiltin(node, l1, l2, l3, l4, subUrls, v, base);
    for (const c of Array.isArray(node.components) ? (node.components as Rec[]) : []) {
      const cc = typeof c.type === 'string' ? Utils.setComResMap.get(c.type) : undefined;
      cc?.(c, l1, l2, l3, l4, subUrls, v, base);
      HierarchyLoader.collectComponentBuiltin(c, l1, l2, l3, l4, subUrls, v, base);
    }
    // Children add to the same lists, so a node's addresses come before those of its descendants.
    for (const ch of Array.isArray(node.child) ? (node.child as Rec[]) : [])
      Utils._getSprite3DHierarchyInnerUrls(ch, l1, l2, l3, l4, subUrls, v, base);
  }
}
